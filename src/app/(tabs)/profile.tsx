/*
 * Serves the profile tab with ProfileScreen, which holds all the content.
 */
import { ProfileScreen } from '@/shell/screens';

export default ProfileScreen;

export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
