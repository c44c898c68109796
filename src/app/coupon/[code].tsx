/*
 * Serves /coupon/{code} with TillScreen, which the root stack presents as a full-screen modal.
 */
import { TillScreen } from '@/components/till/till-screen';
export default TillScreen;
export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
