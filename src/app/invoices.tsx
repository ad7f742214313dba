import { InvoicesScreen } from '@/features/community/invoices_screen';

export default function InvoicesRoute() {
  return <InvoicesScreen />;
}
