import { CatalogScreen } from '@/components/root/screens';

export default CatalogScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
