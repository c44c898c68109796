import { SearchScreen } from '@/components/root/screens';

export default SearchScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
