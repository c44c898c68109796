/*
 * Opens NewCardScreen at cards/new, a fixed path beside the cards index.
 */
import { NewCardScreen } from '@/shell/screens';
export default NewCardScreen;
export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
