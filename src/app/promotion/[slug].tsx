import { PromotionScreen } from '@/components/root/screens';

export default PromotionScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
