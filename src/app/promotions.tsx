/*
 * Answers the plural promotions address with PromotionsScreen, apart from the route with a slug.
 */
import { PromotionsScreen } from '@/shell/screens';

export default PromotionsScreen;

export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
