// What other areas may use of the café: its menu record and pictures, and its order records.
export { CafeItem, readCafeOrders, type CafeOrderRecord } from './cafe_models';
export { cafePicture } from './cafe_picture';
export { isLive } from './cafe_orders_rules';
