/*
 * Serves the catalog tab by handing its route to CatalogScreen.
 */
import { CatalogScreen } from '@/components/catalog/catalog-screen';

export default CatalogScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
