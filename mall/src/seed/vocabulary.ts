// The words the demo catalogue is made of. All brand and shop names are invented.

export type SubCategory = {
  /**
   * Names are distinct across all the categories below, but one can equal a product name: 火腿肠 is
   * both a subcategory and its first product.
   */
  name: string;
  /**
   * Bare names without brand or pack size. They are not matched by index with packs: 葡萄酒 has three
   * products and two packs.
   */
  products: string[];
  /**
   * Display text for one wholesale unit, so 500ml×12听 means twelve cans of 500 ml. The pattern
   * varies: 30g×10支×10袋 has two multiplication signs and 5kg/箱 has none, so code cannot split
   * these strings into a fixed number of parts.
   */
  packs: string[];
  /**
   * One sales unit serves the whole subcategory, whichever pack is chosen.
   */
  unit: string;
  /**
   * Lower bound first, then upper bound; every entry below keeps that order. The tuple type
   * enforces two numbers but not their order, so a swapped pair would still compile.
   */
  price: [number, number];
  /**
   * Free text in days, months or years, such as 7天, 9个月 and 3年, or 长期 where no period is given. It
   * cannot be sorted as a number without parsing.
   */
  shelf: string;
  /**
   * Choices such as flavour or scent, shared by the whole subcategory rather than tied to one
   * product. Where there are none the field is left out, so readers must allow for undefined.
   */
  skus?: string[];
};

/**
 * Brands belong to the category, not to a subcategory. 啤酒, for instance, has 6 brands, 4 products
 * and 3 packs to draw on, which makes 72 possible combinations. A brand is not unique to one
 * category: 香满园 is listed under both 休闲零食 and 调料干货.
 */
export type TopCategory = { name: string; brands: string[]; subs: SubCategory[] };

/**
 * 鲜丰果蔬批发 is also written out inside one of the newsTitles, so renaming it here means changing that
 * headline too.
 */
export const wholesalerNames = [
  '鑫源副食批发部',
  '华联食品批发',
  '万家乐商贸',
  '惠民日化批发',
  '金穗粮油批发',
  '鲜丰果蔬批发',
  '顺达综合批发',
];

/**
 * Province and city run together with no separator. The province has two characters except in
 * 黑龙江哈尔滨, where it has three, so cutting at a fixed position would fail there.
 */
export const areas = ['山东青岛', '四川成都', '广东广州', '浙江杭州', '河南郑州', '黑龙江哈尔滨', '福建厦门', '湖北武汉', '江苏苏州', '云南昆明'];

/**
 * Eight categories with 38 subcategories in all. Water, soft drinks and juice sit under 酒类 beside
 * the alcohol, so that name is no test for alcoholic goods.
 */
export const topCategories: TopCategory[] = [
  {
    name: '酒类',
    brands: ['北港', '红岭', '雪峰', '古窖坊', '蓝湾', '清溪'],
    subs: [
      { name: '啤酒', products: ['纯生啤酒', '经典啤酒', '小麦白啤', '冰爽啤酒'], packs: ['500ml×12听', '330ml×24听', '600ml×12瓶'], unit: '箱', price: [28, 96], shelf: '12个月' },
      { name: '白酒', products: ['浓香白酒', '清香白酒', '光瓶酒', '陈酿'], packs: ['500ml×6瓶', '480ml×12瓶', '100ml×24瓶'], unit: '箱', price: [60, 680], shelf: '长期' },
      { name: '葡萄酒', products: ['干红葡萄酒', '干白葡萄酒', '甜型红酒'], packs: ['750ml×6瓶', '187ml×24瓶'], unit: '箱', price: [90, 520], shelf: '10年' },
      { name: '饮用水', products: ['饮用天然水', '纯净水', '苏打水'], packs: ['550ml×24瓶', '1.5L×12瓶', '4L×4桶'], unit: '箱', price: [14, 38], shelf: '12个月' },
      { name: '碳酸饮料', products: ['可乐', '柠檬汽水', '橙味汽水'], packs: ['330ml×24听', '500ml×24瓶', '2L×6瓶'], unit: '箱', price: [30, 62], shelf: '12个月', skus: ['原味', '无糖'] },
      { name: '果汁茶饮', products: ['冰红茶', '绿茶', '橙汁', '酸梅汤'], packs: ['500ml×15瓶', '450ml×15瓶', '1L×12瓶'], unit: '箱', price: [26, 58], shelf: '9个月', skus: ['低糖', '标准'] },
    ],
  },
  {
    name: '休闲零食',
    brands: ['麦田香', '乐滋', '果仙', '童趣', '老铺子', '香满园'],
    subs: [
      { name: '饼干糕点', products: ['苏打饼干', '夹心饼干', '蛋黄派', '手撕面包'], packs: ['400g×12包', '200g×24包', '1kg×6盒'], unit: '箱', price: [36, 110], shelf: '9个月', skus: ['原味', '巧克力味', '草莓味'] },
      { name: '膨化食品', products: ['薯片', '虾条', '玉米棒', '锅巴'], packs: ['70g×22包', '45g×40包', '150g×12包'], unit: '箱', price: [40, 98], shelf: '9个月', skus: ['原味', '番茄味', '烧烤味'] },
      { name: '糖果巧克力', products: ['牛奶巧克力', '水果硬糖', '奶糖', '棒棒糖'], packs: ['500g×10袋', '43g×24条', '100支×6桶'], unit: '箱', price: [48, 220], shelf: '18个月' },
      { name: '坚果炒货', products: ['每日坚果', '五香瓜子', '开心果', '蚕豆'], packs: ['750g×6盒', '260g×20袋', '500g×10袋'], unit: '箱', price: [60, 260], shelf: '8个月' },
      { name: '肉干卤味', products: ['牛肉干', '卤鸭脖', '鸡爪', '豆干'], packs: ['100g×20袋', '32g×60包', '208g×12袋'], unit: '箱', price: [50, 300], shelf: '6个月', skus: ['香辣味', '五香味'] },
    ],
  },
  {
    name: '日用百货',
    brands: ['雪绒', '洁家', '好帮手', '千禧', '安居'],
    subs: [
      { name: '纸品湿巾', products: ['抽纸', '卷纸', '湿巾', '手帕纸'], packs: ['3层120抽×24包', '4层140g×27卷', '80片×12包', '10包×36条'], unit: '箱', price: [38, 120], shelf: '3年' },
      { name: '厨房用品', products: ['保鲜膜', '垃圾袋', '一次性手套', '铝箔纸'], packs: ['30cm×50m×20卷', '45×50cm×50卷', '100只×40盒'], unit: '箱', price: [30, 160], shelf: '5年' },
      { name: '清洁工具', products: ['百洁布', '拖把', '扫帚簸箕套装', '钢丝球'], packs: ['10片×30包', '1把×10', '1套×6', '6个×40包'], unit: '箱', price: [45, 260], shelf: '长期' },
      { name: '一次性用品', products: ['纸杯', '筷子', '餐盒', '吸管'], packs: ['50只×40袋', '100双×30包', '50套×10包'], unit: '箱', price: [35, 150], shelf: '3年' },
    ],
  },
  {
    name: '米面粮油',
    brands: ['金穗', '福满仓', '北大荒原', '稻花村', '丰禾'],
    subs: [
      { name: '大米', products: ['长粒香大米', '珍珠米', '东北大米', '香米'], packs: ['5kg×4袋', '10kg×2袋', '25kg×1袋'], unit: '件', price: [80, 260], shelf: '12个月' },
      { name: '面粉挂面', products: ['高筋面粉', '饺子粉', '鸡蛋挂面', '龙须面'], packs: ['5kg×4袋', '1kg×10袋', '500g×20把'], unit: '件', price: [40, 160], shelf: '12个月' },
      { name: '食用油', products: ['菜籽油', '花生油', '大豆油', '调和油'], packs: ['5L×4桶', '1.8L×6桶', '900ml×12瓶'], unit: '件', price: [120, 480], shelf: '18个月' },
      { name: '杂粮', products: ['小米', '绿豆', '红豆', '燕麦片'], packs: ['2.5kg×6袋', '1kg×10袋', '400g×20袋'], unit: '件', price: [50, 180], shelf: '12个月' },
    ],
  },
  {
    name: '调料干货',
    brands: ['老厨坊', '香满园', '鲜味源', '川香阁', '海天湾'],
    subs: [
      { name: '酱油醋', products: ['生抽', '老抽', '陈醋', '蚝油'], packs: ['500ml×12瓶', '1.9L×6瓶', '8L×2桶'], unit: '箱', price: [36, 150], shelf: '24个月' },
      { name: '调味酱', products: ['豆瓣酱', '番茄酱', '辣椒酱', '芝麻酱'], packs: ['280g×24瓶', '500g×12瓶', '1kg×6桶'], unit: '箱', price: [48, 140], shelf: '18个月', skus: ['微辣', '特辣'] },
      { name: '盐糖味精', products: ['精制盐', '白砂糖', '冰糖', '鸡精'], packs: ['400g×40袋', '1kg×20袋', '200g×50袋'], unit: '箱', price: [30, 120], shelf: '24个月' },
      { name: '香辛料', products: ['花椒', '八角', '十三香', '孜然粉'], packs: ['50g×50袋', '100g×30袋', '45g×60盒'], unit: '箱', price: [40, 200], shelf: '24个月' },
      { name: '干货', products: ['木耳', '香菇', '粉丝', '海带'], packs: ['200g×20袋', '500g×10袋', '100g×40袋'], unit: '箱', price: [60, 320], shelf: '12个月' },
    ],
  },
  {
    name: '水果生鲜',
    brands: ['鲜丰', '果园里', '农家乐', '绿源', '晨露'],
    subs: [
      { name: '时令水果', products: ['脐橙', '苹果', '香蕉', '猕猴桃'], packs: ['5kg/箱', '10kg/箱', '2.5kg×2盒'], unit: '箱', price: [35, 150], shelf: '15天' },
      { name: '蔬菜', products: ['土豆', '洋葱', '胡萝卜', '西红柿'], packs: ['10kg/袋', '5kg/箱', '20kg/袋'], unit: '袋', price: [15, 80], shelf: '7天' },
      { name: '蛋类', products: ['鲜鸡蛋', '土鸡蛋', '咸鸭蛋', '鹌鹑蛋'], packs: ['30枚×4盒', '360枚/箱', '20枚×10盒'], unit: '箱', price: [60, 280], shelf: '30天' },
      { name: '冷冻食品', products: ['速冻水饺', '汤圆', '鸡翅中', '鱼丸'], packs: ['1kg×10袋', '500g×20袋', '2.5kg×4袋'], unit: '箱', price: [80, 360], shelf: '12个月', skus: ['猪肉白菜', '三鲜'] },
    ],
  },
  {
    name: '方便速食',
    brands: ['今麦', '康乐', '统鲜', '白象山', '旺福'],
    subs: [
      { name: '方便面', products: ['红烧牛肉面', '酸菜牛肉面', '老坛酸菜面', '干拌面'], packs: ['105g×24袋', '120g×12桶', '5连包×6'], unit: '箱', price: [38, 90], shelf: '6个月', skus: ['袋装', '桶装'] },
      { name: '速食粥', products: ['八宝粥', '黑米粥', '燕麦粥'], packs: ['360g×12罐', '280g×24罐'], unit: '箱', price: [40, 96], shelf: '24个月' },
      { name: '罐头', products: ['黄桃罐头', '午餐肉罐头', '豆豉鲮鱼', '橘子罐头'], packs: ['425g×12罐', '340g×24罐', '227g×48罐'], unit: '箱', price: [60, 320], shelf: '24个月' },
      { name: '火腿肠', products: ['火腿肠', '烤肠', '玉米肠', '鸡肉肠'], packs: ['30g×10支×10袋', '60g×50支', '400g×12袋'], unit: '箱', price: [45, 150], shelf: '6个月' },
      { name: '速冻面点', products: ['馒头', '包子', '花卷', '手抓饼'], packs: ['500g×12袋', '1kg×8袋', '20片×10袋'], unit: '箱', price: [50, 180], shelf: '9个月' },
    ],
  },
  {
    name: '洗化用品',
    brands: ['清风语', '丝柔', '白净', '碧浪湾', '舒肤宝', '晶齿'],
    subs: [
      { name: '洗发护发', products: ['去屑洗发水', '柔顺洗发露', '护发素'], packs: ['400ml×12瓶', '750ml×8瓶', '200ml×24瓶'], unit: '箱', price: [160, 480], shelf: '3年', skus: ['清爽型', '滋润型'] },
      { name: '沐浴洁面', products: ['沐浴露', '洗面奶', '香皂', '洗手液'], packs: ['720ml×12瓶', '100g×48块', '500ml×20瓶'], unit: '箱', price: [120, 420], shelf: '3年', skus: ['茉莉', '薰衣草', '柠檬'] },
      { name: '口腔护理', products: ['牙膏', '牙刷', '漱口水'], packs: ['120g×48支', '2支装×60', '500ml×12瓶'], unit: '箱', price: [150, 560], shelf: '3年' },
      { name: '洗衣用品', products: ['洗衣液', '洗衣粉', '洗衣皂', '衣物柔顺剂'], packs: ['3kg×4瓶', '1.7kg×8袋', '232g×36块', '2L×6瓶'], unit: '箱', price: [90, 300], shelf: '3年' },
      { name: '个人护理', products: ['护手霜', '花露水', '卫生巾', '棉签'], packs: ['50g×48支', '195ml×24瓶', '10片×48包', '200支×40盒'], unit: '箱', price: [80, 420], shelf: '3年' },
    ],
  },
];

/**
 * No two zones share a code. Without "as const" the code is typed as a plain string, so the
 * compiler will not catch a misspelt one where it is compared.
 */
export const zoneDefs = [
  { code: 'xpzq', title: '新品上市', size: 30 },
  { code: 'lpzq', title: '礼品专区', size: 12 },
  { code: 'tczq', title: '套餐专区', size: 8 },
  { code: 'yhzq', title: '特价专区', size: 20 },
  { code: 'lqzq', title: '临期专区', size: 3 },
];

/**
 * Fixed text, not built from the rules it mentions: the one hour in the last title is typed by
 * hand and does not follow a change in the code.
 */
export const newsTitles = [
  '关于春节期间配送安排的通知',
  '新入驻批发商：鲜丰果蔬批发',
  '五月酒水饮料满减活动开始啦',
  '平台点券使用规则说明',
  '关于调整部分地区起送金额的公告',
  '夏季冷饮备货指南',
  '积分兑换余额功能上线',
  '防范诈骗提醒：平台不会索要密码',
  '中秋礼品专区已开放',
  '订单取消规则调整：提交一小时内可取消',
];
