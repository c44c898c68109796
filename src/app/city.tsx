import { CityScreen } from '@/components/root/screens';

export default CityScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
