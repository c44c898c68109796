/*
 * Opens PromotionScreen for the single promotion whose slug is in the path.
 */
import { PromotionScreen } from '@/shell/screens';

export default PromotionScreen;

export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
