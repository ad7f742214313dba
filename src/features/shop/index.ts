// What other areas may use of the pro shop: its product and order records.
export { Product, readCatalogue, readShopOrders, type ShopOrderRecord } from './shop_models';
