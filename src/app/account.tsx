/*
 * Serves /account by handing the route to AccountScreen.
 */
import { AccountScreen } from '@/components/account/account-screen';

export default AccountScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
