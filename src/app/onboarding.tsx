import { Onboarding } from '@/components/onboarding/onboarding';

export default Onboarding;
