import { AuthScreen } from '@/components/auth/auth-screen';

export default AuthScreen;
