import { SuppliersScreen } from '@/components/root/screens';

export default SuppliersScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
