/*
 * Binds the account address to AccountScreen, with a boundary for render errors.
 */
import { AccountScreen } from '@/shell/screens';

export default AccountScreen;

export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
