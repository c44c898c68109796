/*
 * Shows the introduction, where the start route redirects while showOnboarding is set.
 */
import { Onboarding } from '@/features/onboarding/onboarding';

export default Onboarding;

export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
