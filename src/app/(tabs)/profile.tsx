import { ProfileScreen } from '@/components/root/screens';

export default ProfileScreen;

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
