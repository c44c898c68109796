import { MapScreen } from '@/components/root/screens';

export default MapScreen;
