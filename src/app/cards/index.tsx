/*
 * Answers the bare cards address with CardsScreen.
 */
import { CardsScreen } from '@/shell/screens';
export default CardsScreen;
export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
