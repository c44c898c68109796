/*
 * Serves the profile tab by handing its route to ProfileScreen.
 */
import { ProfileScreen } from '@/components/profile/profile-screen';

export default ProfileScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
