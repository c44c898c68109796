/*
 * Serves the catalog tab with CatalogScreen; the exported boundary catches its render errors.
 */
import { CatalogScreen } from '@/shell/screens';

export default CatalogScreen;

export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
