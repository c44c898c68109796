/*
 * Makes HomeScreen the index route of the tabs group.
 */
import { HomeScreen } from '@/features/home/home-screen';

export default HomeScreen;

export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
