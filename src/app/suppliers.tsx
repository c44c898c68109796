/*
 * Serves SuppliersScreen as this route, with the shared error boundary.
 */
import { SuppliersScreen } from '@/components/suppliers/suppliers-screen';

export default SuppliersScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
