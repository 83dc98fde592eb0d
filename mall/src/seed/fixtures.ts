// Named goods and accounts that tests and demos can rely on; the rest of the catalogue is generated.

export type FixtureGoods = {
  /**
   * One-based position in wholesalerNames, since the generator numbers wholesalers that way.
   */
  wholesalerId: number;
  /**
   * Top category id times 100 plus the one-based position of the sub: 104 is the fourth sub of the
   * first top category. The generator indexes the vocabulary with it unchecked, so it must name an
   * existing entry.
   */
  categoryId: number;
  brand: string;
  /**
   * Written without the pack, which the generator appends after a space.
   */
  name: string;
  /**
   * Also becomes the guige and xianggui of the seeded goods.
   */
  pack: string;
  unit: string;
  /**
   * Smallest quantity above zero that quantityRefusal accepts; 0 means no minimum. With 6, a
   * quantity of 5 is refused while 0 and 6 pass.
   */
  startBatch: number;
  /**
   * Passed through to the goods; quantityRefusal does not look at it. The beer starts at 4 with
   * step 3, and the orders below take 4 and 7 of it.
   */
  stepLen: number;
  /**
   * null means no limit, while 0 means none may be bought: a quantity of 1 already exceeds it.
   */
  xgNum: number | null;
  /**
   * Empty for goods without variants. The cart and order seeds refer to entries by zero-based
   * position, so reordering a list changes what they point at.
   */
  skus: string[];
  /**
   * Ranges must ascend, because unitPriceCents treats the first and last entries as the ends. The
   * first price is also the base for the retail price: 24 yuan gives 2400 cents and a retail price
   * of 3000.
   */
  tiers: { minval: number; maxval: number; yuan: number }[];
  /**
   * Leave out to use the first tier's price; 0 is kept as 0.
   */
  platformYuan?: number;
  /**
   * Leave out to have a valid EAN-13 generated; an empty string is kept and gives goods without a
   * barcode.
   */
  tiaoma?: string;
};

/**
 * Single tier for goods with one price. minval is passed where the minimum batch is above 1, so
 * that the tier starts at the batch. A quantity above 9999 still gets this price, as it is the
 * last tier.
 */
const t = (yuanValue: number, minval = 1): FixtureGoods['tiers'] => [{ minval, maxval: 9999, yuan: yuanValue }];

// Goods ids are 1.. in this order.
export const fixtureGoods: FixtureGoods[] = [
  {
    wholesalerId: 1,
    categoryId: 104,
    brand: '清泉山',
    name: '清泉山天然矿泉水',
    pack: '550ml×24瓶',
    unit: '箱',
    startBatch: 6,
    stepLen: 1,
    xgNum: null,
    skus: [],
    tiers: t(24, 6),
  },
  {
    wholesalerId: 1,
    categoryId: 201,
    brand: '麦香园',
    name: '麦香园苏打饼干',
    pack: '400g×12包',
    unit: '箱',
    startBatch: 0,
    stepLen: 1,
    xgNum: null,
    skus: [],
    tiers: t(48),
  },
  {
    wholesalerId: 1,
    categoryId: 101,
    brand: '红麦坊',
    name: '红麦坊精酿啤酒',
    pack: '500ml×12听',
    unit: '箱',
    startBatch: 4,
    stepLen: 3,
    xgNum: null,
    skus: [],
    tiers: t(66, 4),
  },
  {
    wholesalerId: 2,
    categoryId: 401,
    brand: '金稻田',
    name: '金稻田五常大米',
    pack: '10kg×2袋',
    unit: '件',
    startBatch: 5,
    stepLen: 2,
    xgNum: null,
    skus: [],
    tiers: t(158, 5),
  },
  {
    wholesalerId: 2,
    categoryId: 403,
    brand: '福满园',
    name: '福满园特级菜籽油',
    pack: '5L×4桶',
    unit: '件',
    startBatch: 4,
    stepLen: 1,
    xgNum: 10,
    skus: [],
    tiers: t(236, 4),
  },
  {
    wholesalerId: 2,
    categoryId: 601,
    brand: '橙乡',
    name: '橙乡赣南脐橙',
    pack: '5kg/箱',
    unit: '箱',
    startBatch: 8,
    stepLen: 1,
    xgNum: 10,
    skus: [],
    tiers: t(45, 8),
  },
  {
    wholesalerId: 3,
    categoryId: 603,
    brand: '晨鸣',
    name: '晨鸣农场鸡蛋',
    pack: '30枚×4盒',
    unit: '箱',
    startBatch: 0,
    stepLen: 1,
    xgNum: 0,
    skus: [],
    tiers: t(52),
  },
  {
    wholesalerId: 3,
    categoryId: 202,
    brand: '脆乐',
    name: '脆乐薯片',
    pack: '70g×22包',
    unit: '箱',
    startBatch: 0,
    stepLen: 1,
    xgNum: 5,
    skus: ['原味', '番茄味', '黄瓜味'],
    tiers: t(55),
  },
  {
    wholesalerId: 1,
    categoryId: 301,
    brand: '云柔',
    name: '云柔抽纸',
    pack: '3层120抽×24包',
    unit: '箱',
    startBatch: 2,
    stepLen: 1,
    xgNum: null,
    skus: ['原木', '竹浆'],
    tiers: t(69, 2),
  },
  {
    wholesalerId: 3,
    categoryId: 801,
    brand: '青丝',
    name: '青丝去屑洗发水',
    pack: '400ml×12瓶',
    unit: '箱',
    startBatch: 1,
    stepLen: 1,
    xgNum: null,
    skus: [],
    tiers: [
      { minval: 1, maxval: 9, yuan: 198 },
      { minval: 10, maxval: 9999, yuan: 188 },
    ],
    platformYuan: 0,
    tiaoma: '',
  },
  {
    wholesalerId: 4,
    categoryId: 102,
    brand: '窖香',
    name: '窖香珍藏白酒',
    pack: '500ml×6瓶',
    unit: '箱',
    startBatch: 1,
    stepLen: 1,
    xgNum: null,
    skus: [],
    tiers: t(588),
  },
];

export type FixtureAccount = {
  username: string;
  typeId: number;
  name: string;
  tel: string;
  /**
   * In cents, unlike the tier prices above: 25680 is 256.80 yuan.
   */
  balanceCents: number;
  points: number;
};

/**
 * The accounts cover different starting points: demo has balance and points, demo2 has neither,
 * and newstore differs in its typeId.
 */
export const fixtureAccounts: FixtureAccount[] = [
  { username: 'demo', typeId: 1, name: '阳光便利店', tel: '13800001111', balanceCents: 25680, points: 1280 },
  { username: 'demo2', typeId: 1, name: '街角便利店', tel: '13800002222', balanceCents: 0, points: 0 },
  { username: 'demo3', typeId: 1, name: '好邻居便利店', tel: '13800003333', balanceCents: 5000, points: 300 },
  { username: 'newstore', typeId: 3, name: '新开便利店', tel: '13800004444', balanceCents: 0, points: 0 },
];

// Coupons of "demo": [code, value, minConsume, start offset in days, end offset in days, used by seeded order index].
export const demoCoupons: [string, number, number, number, number, number | null][] = [
  ['YH20240001', 3, 50, -30, 90, null],
  ['YH20240002', 5, 100, -30, 90, null],
  ['YH20240003', 10, 200, -30, 60, null],
  ['YH20240004', 20, 500, -10, 30, null],
  ['YH20240005', 50, 1000, -10, 30, null],
  ['YH20240006', 30, 300, -90, -1, null],
  ['YH20240007', 15, 150, 5, 60, null],
  ['YH20240008', 8, 100, -60, 30, 2],
];

// Cart of "demo3": [goods id, sku index or null, quantity].
export const demo3Cart: [number, number | null, number][] = [
  [1, null, 12],
  [9, 0, 2],
  [9, 1, 3],
  [4, null, 7],
];

// Orders of "demo" in every state, oldest first, so that their ids follow the times they were
// placed (the order list shows the newest first): cargo, status, financial, minutes ago, lines
// [goods id, sku index or null, quantity].
export const demoOrders: {
  /**
   * With status 1, a cargo of 2 is what receiptRefusal lets through, and 1 is what cancelRefusal
   * requires.
   */
  cargo: number;
  /**
   * 0 marks a cancelled order, which is refused both cancellation and receipt; the other entries
   * use 1.
   */
  status: number;
  /**
   * The entry with 0 is only 30 minutes old, yet cancelRefusal turns it down, because cancelling
   * needs 1 here.
   */
  financial: number;
  /**
   * Must fall from entry to entry to keep the oldest first. 60 * 24 * 12 is twelve days. Of the
   * entries with cargo 1, status 1 and financial 1, the one at 180 is past the one-hour cancel
   * window and the one at 10 is inside it.
   */
  minutesAgo: number;
  note: string;
  /**
   * Goods ids are positions in fixtureGoods, so a new fixture belongs at the end, or these lines
   * would point at other goods. [8, 1, 1] is one box of the second flavour of goods 8; goods
   * without skus take null.
   */
  lines: [number, number | null, number][];
}[] = [
  { cargo: 6, status: 1, financial: 1, minutesAgo: 60 * 24 * 12, note: '', lines: [[7, null, 1]] },
  { cargo: 5, status: 1, financial: 1, minutesAgo: 60 * 24 * 9, note: '包装破损退货', lines: [[2, null, 2]] },
  {
    cargo: 3,
    status: 1,
    financial: 1,
    minutesAgo: 60 * 24 * 5,
    note: '',
    lines: [
      [5, null, 3],
      [6, null, 3],
    ],
  },
  { cargo: 1, status: 0, financial: 1, minutesAgo: 60 * 24 * 2, note: '订错了', lines: [[3, null, 7]] },
  { cargo: 2, status: 1, financial: 1, minutesAgo: 60 * 26, note: '请放门口', lines: [[10, null, 2]] },
  {
    cargo: 7,
    status: 1,
    financial: 1,
    minutesAgo: 60 * 5,
    note: '',
    lines: [
      [8, 0, 2],
      [8, 1, 1],
    ],
  },
  { cargo: 1, status: 1, financial: 1, minutesAgo: 180, note: '', lines: [[4, null, 5]] },
  { cargo: 1, status: 1, financial: 0, minutesAgo: 30, note: '', lines: [[11, null, 1]] },
  {
    cargo: 1,
    status: 1,
    financial: 1,
    minutesAgo: 10,
    note: '下午送货',
    lines: [
      [1, null, 6],
      [3, null, 4],
    ],
  },
  { cargo: 0, status: 1, financial: 1, minutesAgo: 5, note: '', lines: [[2, null, 3]] },
];
