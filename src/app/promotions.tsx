/*
 * Serves /promotions, the path without a slug, with PromotionsScreen.
 */
import { PromotionsScreen } from '@/components/promotions/promotions-screen';

export default PromotionsScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
