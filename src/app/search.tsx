/*
 * Serves /search with SearchScreen, which the root stack fades in.
 */
import { SearchScreen } from '@/components/search/search-screen';

export default SearchScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
