import { AboutScreen } from '@/components/root/screens';

export default AboutScreen;
