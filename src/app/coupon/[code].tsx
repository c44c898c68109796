import { TillScreen } from '@/components/root/screens';
export default TillScreen;
export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
