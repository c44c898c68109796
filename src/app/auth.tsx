import { AuthScreen } from '@/components/root/screens';

export default AuthScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
