/*
 * Shows NotFoundScreen for any address that no other route matches.
 */
import { NotFoundScreen } from '@/ui/feedback/not-found-screen';

export default NotFoundScreen;

export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
