import { PromotionsScreen } from '@/components/root/screens';

export default PromotionsScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
