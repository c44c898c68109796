/*
 * Serves SupplierScreen as this route, with the shared error boundary.
 */
import { SupplierScreen } from '@/components/suppliers/supplier-screen';

export default SupplierScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
