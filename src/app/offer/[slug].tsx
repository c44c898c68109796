/*
 * Opens OfferScreen, with the offer's slug taken from the path as a parameter.
 */
import { OfferScreen } from '@/shell/screens';

export default OfferScreen;

export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
