/*
 * Hands the onboarding screen to the router as this route's page.
 */
import { OnboardingScreen } from '@/screens/onboarding_screen';

export default OnboardingScreen;
