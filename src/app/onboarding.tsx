/*
 * Serves /onboarding, where the start route redirects while showOnboarding is set.
 */
import { Onboarding } from '@/components/onboarding/onboarding';

export default Onboarding;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
