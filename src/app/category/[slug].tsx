/*
 * Opens CategoryScreen, with the category's slug taken from the path as a parameter.
 */
import { CategoryScreen } from '@/shell/screens';

export default CategoryScreen;

export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
