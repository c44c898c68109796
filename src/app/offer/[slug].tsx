/*
 * Serves /offer/{slug} with OfferScreen; the slug is a route parameter, not a prop.
 */
import { OfferScreen } from '@/components/offer/offer-screen';

export default OfferScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
