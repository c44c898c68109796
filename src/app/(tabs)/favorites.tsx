/*
 * Serves the favorites tab by handing the route straight to FavoritesScreen.
 */
import { FavoritesScreen } from '@/shell/screens';

export default FavoritesScreen;
