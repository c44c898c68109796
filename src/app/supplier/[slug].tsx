/*
 * Binds the supplier page's slug route to SupplierScreen and re-exports the shared error boundary.
 */
import { SupplierScreen } from '@/shell/screens';

export default SupplierScreen;

export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
