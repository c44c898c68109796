/*
 * Opens TillScreen for a coupon address, whose last segment is the code parameter.
 */
import { TillScreen } from '@/shell/screens';
export default TillScreen;
export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
