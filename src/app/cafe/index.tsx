import { CafeScreen } from '@/features/cafe/cafe_screen';

export default function CafeRoute() {
  return <CafeScreen />;
}
