/*
 * Calls the mall endpoints with answers cut down to the members under test, and compares two
 * results: the status handed to the caller and the text left in the debug log. Each table row puts
 * its answer on the fake mall's path, awaits the endpoint, then reads the log, in that order. The
 * log outlives a single test, so it is cleared before each one, and the fake mall is made anew. A
 * second, shorter table repeats three of the calls with a plain string in place of an object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fetchCartSummary } from '../contract/endpoints/fetchCartSummary';
import { fetchCategoryBrands } from '../catalogue/brands/endpoints/fetchCategoryBrands';
import { fetchCategories } from '../catalogue/classify/endpoints/fetchCategories';
import { fetchCategoryGoods } from '../catalogue/classify/endpoints/fetchCategoryGoods';
import { fetchRecommendedGoods } from '../catalogue/classify/endpoints/fetchRecommendedGoods';
import { fetchGoodsDetails } from '../catalogue/endpoints/fetchGoodsDetails';
import { fetchGoodsList } from '../catalogue/endpoints/fetchGoodsList';
import { fetchHomeData } from '../catalogue/endpoints/fetchHomeData';
import { fetchNewsTitles } from '../catalogue/endpoints/fetchNewsTitles';
import { fetchPriceTiers } from '../catalogue/picker/endpoints/fetchPriceTiers';
import { fetchSkus } from '../catalogue/picker/endpoints/fetchSkus';
import { setCartQuantity } from '../contract/endpoints/setCartQuantity';
import { fetchZoneGoods } from '../catalogue/zones/endpoints/fetchZoneGoods';
import { fetchMyCoupons } from '../member/endpoints/fetchCoupons';
import { fetchMemberData } from '../member/endpoints/fetchMemberData';
import { fetchMessages } from '../member/endpoints/fetchMessages';
import { fetchWholesalers } from '../onboarding/endpoints/fetchWholesalers';
import { cancelOrder } from '../orders/endpoints/cancelOrder';
import { confirmReceipt } from '../orders/endpoints/confirmReceipt';
import { deleteCartLine } from '../orders/endpoints/deleteCartLine';
import { emptyCart } from '../orders/endpoints/emptyCart';
import { fetchAccountBalance } from '../orders/endpoints/fetchAccountBalance';
import { fetchOrderCheck } from '../orders/endpoints/fetchOrderCheck';
import { fetchOrderLines } from '../orders/endpoints/fetchOrderLines';
import { fetchOrderList } from '../orders/endpoints/fetchOrderList';
import { setCartLineQuantity } from '../orders/endpoints/setCartLineQuantity';
import { clearLog, readLog } from '../platform/debugLog';
import { fakeMall, type FakeMall } from '../test/fakeMall';
import type { Answer } from '../server/request';

// What each endpoint makes of an answer that lacks members: a member the page
// can do without is only logged; one without which the page cannot go on fails the answer.

let mall: FakeMall;
// Several rows share a path, such as the home page's and the two for /yys/conts.htm, so each test
// starts with a mall that holds no answer from the row before.
beforeEach(() => {
  mall = fakeMall();
  // The rows compare the whole log, not its last line; one entry left from an earlier row would
  // fail them.
  clearLog();
});
// Runs after a failed expectation too, so the next test does not put its fake mall on top of this
// one.
afterEach(() => mall.restore());

/**
 * The endpoints resolve to different data, and the tests read nothing but the status, so this
 * narrow shape lets them all into one table. 'absent' admits endpoints whose result can carry that
 * status as well; no row expects it. Endpoints that need arguments are wrapped in an arrow
 * function, the others are passed as they are.
 */
type Call = () => Promise<{ status: Answer<unknown>['status'] | 'absent' }>;

describe('members an answer may lack', () => {
  // Columns: title, path, call, the answer's JSON, the expected status, and the expected log
  // wording, where null means nothing may be logged. A bar in the wording joins members of which
  // one is enough: for the SKUs, { gxMap: [] } logs nothing although totalNum is missing, while {}
  // logs "without gxMap|totalNum". In the same way the home page logs a missing cgs but stays
  // silent about missing ads.
  it.each<[string, string, Call, unknown, 'ok' | 'failed', string | null]>([
    // The page goes on: absent counts as empty, 0 or a refusal.
    ['home without cgs', '/wxmall/home/appIndex.htm', fetchHomeData, { lbts: [] }, 'ok', 'without cgs'],
    ['home without ads', '/wxmall/home/appIndex.htm', fetchHomeData, { lbts: [], cgs: {} }, 'ok', null],
    ['SKUs without totalNum', '/mall/details/getsku.htm', () => fetchSkus(1, 2), { gxMap: [] }, 'ok', null],
    ['SKUs with neither member', '/mall/details/getsku.htm', () => fetchSkus(1, 2), {}, 'ok', 'without gxMap|totalNum'],
    ['order check without orderMap', '/app/order/checkorder.htm', fetchOrderCheck, {}, 'ok', 'without orderMap'],
    ['add to cart without code', '/mall/cart/addcartgoodsitem.htm', () => setCartQuantity('[]'), {}, 'ok', 'without code'],
    ['cart quantity without code', '/mall/cart/updatecartgoodsnum.htm', () => setCartLineQuantity(1, 2, 3, 'x'), {}, 'ok', 'without code'],
    ['cart line deletion without code', '/mall/cart/batchdelcartgoods.htm', () => deleteCartLine(1), {}, 'ok', 'without code'],
    ['empty cart without code', '/bld/pccart/deleteAll.htm', emptyCart, {}, 'ok', 'without code'],
    ['cancellation without code', '/mall/order/cancleorder.htm', () => cancelOrder('N1'), {}, 'ok', 'without code'],
    ['receipt without code', '/pfs/order/shouhuo/confirm/N1.htm', () => confirmReceipt('N1'), {}, 'ok', 'without code'],
    // The page cannot go on without them: the answer counts as failed.
    ['cart summary without figures', '/goods/spyx/searchCartCount.htm', fetchCartSummary, {}, 'failed', 'without countVal|sumVal'],
    ['news without items', '/yys/conts.htm', fetchNewsTitles, {}, 'failed', 'without items'],
    ['messages without items', '/yys/conts.htm', fetchMessages, {}, 'failed', 'without items'],
    ['search without list', '/goods/spyx/searchAllPfsGoods.htm', () => fetchGoodsList({ name: 'x' }), {}, 'failed', 'without list'],
    ['category goods without list', '/goods/spyx/searchAllPfsGoods.htm', () => fetchCategoryGoods(0, 1, 0), {}, 'failed', 'without list'],
    ['recommended goods without rList', '/goods/spyx/searchSgList.htm', () => fetchRecommendedGoods(0), {}, 'failed', 'without rList'],
    ['categories without typeList', '/bld/pchome/pcIndexType.htm', fetchCategories, {}, 'failed', 'without typeList'],
    ['brands without brandList', '/goods/spyx/searchBrandByType.htm', () => fetchCategoryBrands(1), {}, 'failed', 'without brandList'],
    ['zone without zqList', '/wxmall/home/searchZqList.htm', () => fetchZoneGoods('xpzq'), {}, 'failed', 'without zqList'],
    ['price tiers without scope', '/mall/details/getshowprice.htm', () => fetchPriceTiers(1, 2), {}, 'failed', 'without scope'],
    ['details without goods', '/mall/details/getgoodsdetails.htm', () => fetchGoodsDetails(1, 2), {}, 'failed', 'without goods'],
    ['member data without cc', '/app/member/searchCc.htm', fetchMemberData, {}, 'failed', 'without cc'],
    ['balance without cc', '/app/member/searchCc.htm', fetchAccountBalance, {}, 'failed', 'without cc'],
    ['coupons page without cList', '/goods/searchCList.htm', fetchMyCoupons, {}, 'failed', 'without cList'],
    ['orders without orderList', '/order/showCCOrderList.htm', () => fetchOrderList(0), {}, 'failed', 'without orderList'],
    ['order lines without list', '/order/searchCCOrdersItem.htm', () => fetchOrderLines(1), {}, 'failed', 'without list'],
    ['wholesalers without wsList', '/app/member/searchWLList.htm', fetchWholesalers, {}, 'failed', 'without wsList'],
  ])('%s', async (_, path, call, json, status, logged) => {
    // Set before the call, since the endpoint sends its request as soon as it is called.
    mall.on(path, json);
    // Awaiting the call also ensures that the answer has been examined before the log is read
    // below.
    expect((await call()).status).toBe(status);
    // Keeps the text alone, so an entry's other fields do not enter the comparison.
    const lines = readLog().map((l) => l.text);
    // Both branches fix the number of log lines: none for null, otherwise exactly one, so a member
    // reported twice fails as well. For the news row the line must contain "/yys/conts.htm answer
    // without items"; text before or after that is allowed.
    if (logged === null) expect(lines).toEqual([]);
    else expect(lines).toEqual([expect.stringContaining(`${path} answer ${logged}`)]);
  });

  // These three calls come back 'ok' in the table above when members are missing from an object.
  // Here they must fail, which shows that the tolerance covers missing members and not an answer
  // of the wrong shape.
  it.each<[string, string, Call]>([
    ['SKUs', '/mall/details/getsku.htm', () => fetchSkus(1, 2)],
    ['an action', '/bld/pccart/deleteAll.htm', emptyCart],
    ['the home page', '/wxmall/home/appIndex.htm', fetchHomeData],
  ])('%s: a bare value is still no answer', async (_, path, call) => {
    // The string happens to spell a successful status, yet it has no members to read and must not
    // pass for one.
    mall.on(path, 'ok');
    expect((await call()).status).toBe('failed');
  });
});
