/*
 * Opens CardScreen for one card; the path's last segment is the id parameter.
 */
import { CardScreen } from '@/shell/screens';
export default CardScreen;
export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
