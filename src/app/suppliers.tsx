/*
 * Binds the suppliers route to the shell's SuppliersScreen and re-exports the shared error
 * boundary.
 */
import { SuppliersScreen } from '@/shell/screens';

export default SuppliersScreen;

export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
