/*
 * Serves /promotion/{slug}, a single promotion, with PromotionScreen.
 */
import { PromotionScreen } from '@/components/promotions/promotion-screen';

export default PromotionScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
