import { OfferScreen } from '@/components/root/screens';

export default OfferScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
