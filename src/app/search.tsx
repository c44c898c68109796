/*
 * Binds the search route to the shell's SearchScreen and re-exports the shared error boundary.
 */
import { SearchScreen } from '@/shell/screens';

export default SearchScreen;

export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
