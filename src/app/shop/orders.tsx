import { ShopOrdersScreen } from '@/features/shop/shop_orders_screen';

export default function ShopOrdersRoute() {
  return <ShopOrdersScreen />;
}
