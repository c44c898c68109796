import { HomeScreen } from '@/components/home/home-screen';

export default HomeScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
