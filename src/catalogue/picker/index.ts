// How a list page uses a picker:
// - The page provides its ListOps once over its list (<ListOpsContext value={useStableListOps({ listPage,
//   showCartMsg, openDetails, onPressHandler: launch })}>); each row renders <GoodsNum goodsData={row}
//   rowID={i} />, which reads them. The list page ("search" | "zone" | "classify") picks the differences
//   (quantity shown at once or on acceptance, dialog buttons, sheet suffix, ball offsets).
// - The picker shows its cart line (src/cart): the row's numVal is a figure of the
//   mall that the line takes only when no newer tap or answer knows better. The page stamps the
//   rows of each list answer with stampFigures(rows, askedAt), askedAt = stamp() when asked.
// - Rows are keyed by goods (goodsRowKeys), never by position.
// - The picker calls showCartMsg(pfsId, id, quantity) itself once the mall accepted a change.
// - On every new inputs the page relays the rows: layChosenQuantities(rows, inputs.backShowNum)
//   lays the remembered quantities recorded after the row's list was asked.
// - Fly-to-cart: the page renders one <FlyToCartLayer ref={fly} offset={listPageRules[listPage].ballOffset}
//   rate={BALL_RATE} /> over its list (parent position: relative) and launch is
//   (rowID, tap) => fly.current?.launch(tap, cartTabPoint()).
// - Sends of one goods+SKU go one after another, and again while unanswered (sendCartQuantity);
//   goods with SKUs open the SKU sheet.
export { GoodsNum, type GoodsNumProps } from './GoodsNum';
export { GoodsSKUNum } from './GoodsSKUNum';
export { DetailsGoodsNum, DetailsSKUNum, skuRowFor, type SendDetailsQuantity, type ShowBuyMsg } from './DetailsGoodsNum';
export { QuantityBox } from './QuantityBox';
export { nextQuantity, quantityLimits, type Direction, type QuantityFields, type QuantityLimits } from './quantityRule';
export { goodsRowKeys, hasSkus, imagePathOf, isGoodsRecord, layChosenQuantities, type GoodsListRecord } from './goodsRecord';
export { listPageRules, BALL_RATE, type ListPage, type ListPageRules } from './listPages';
export { ListOpsContext, useListOps, useStableListOps, type ListOps } from './listOps';
export { showLimitDialog, LIMIT_MESSAGE } from './limitDialog';
export { sendCartQuantity } from './cartSender';
export { firstTier, tierPrice } from './priceTier';
export { fetchPriceTiers, type PriceTier, type PriceTiersAnswer } from './endpoints/fetchPriceTiers';
export { fetchSkus, type SkuRow, type SkusAnswer } from './endpoints/fetchSkus';
export { cartLineList, isAccepted, NO_SKU, setCartQuantity } from '../../contract/endpoints/setCartQuantity';
