import { AccountScreen } from '@/components/root/screens';

export default AccountScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
