// One family of goods rows for the search, zone and category pages: the page
// provides its ListOps (picker/listOps) over a GoodsList in the look its page
// asks for; rows and pickers read the operations from there.
export { GoodsList } from './GoodsList';
export { GoodsRow, type RowLook } from './GoodsRow';
