/*
 * Supplies AuthScreen for the route that the root stack presents as a modal.
 */
import { AuthScreen } from '@/shell/screens';

export default AuthScreen;

export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
