/*
 * Serves /category/{slug} with CategoryScreen; the slug is a route parameter, not a prop.
 */
import { CategoryScreen } from '@/components/category/category-screen';

export default CategoryScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
