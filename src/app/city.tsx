/*
 * Serves /city with CityScreen, which the root stack presents as a modal.
 */
import { CityScreen } from '@/components/city/city-screen';

export default CityScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
