import { ZelmorApp } from '@/main/zelmor_app';

// A new member's first screen is onboarding: its code is fetched while the splash shows.
const fetchOnboarding = () => import('./onboarding');

export default function RootLayout() {
  return <ZelmorApp fetchOnboarding={fetchOnboarding} />;
}
