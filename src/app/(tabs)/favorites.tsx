import { FavoritesScreen } from '@/components/root/screens';

export default FavoritesScreen;
