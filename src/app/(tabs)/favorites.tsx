/*
 * Serves the favorites tab by handing its route to FavoritesScreen.
 */
import { FavoritesScreen } from '@/components/favorites/favorites-screen';

export default FavoritesScreen;
