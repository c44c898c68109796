import { CityScreen } from '@/components/city/city-screen';

export default CityScreen;
