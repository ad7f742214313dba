import { CafeOrdersScreen } from '@/features/cafe/cafe_orders_screen';

export default function CafeOrdersRoute() {
  return <CafeOrdersScreen />;
}
