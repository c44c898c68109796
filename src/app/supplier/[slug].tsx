import { SupplierScreen } from '@/components/root/screens';

export default SupplierScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
