/*
 * Serves /auth with AuthScreen, which the root stack presents as a modal.
 */
import { AuthScreen } from '@/components/auth/auth-screen';

export default AuthScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
