/*
 * Binds the map address to MapScreen and adds nothing else.
 */
import { MapScreen } from '@/shell/screens';

export default MapScreen;
