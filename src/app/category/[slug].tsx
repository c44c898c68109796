import { CategoryScreen } from '@/components/root/screens';

export default CategoryScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
