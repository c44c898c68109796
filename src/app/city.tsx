/*
 * Supplies CityScreen for the route that the root stack slides up as a modal.
 */
import { CityScreen } from '@/shell/screens';

export default CityScreen;

export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
