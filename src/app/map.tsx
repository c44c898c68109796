/*
 * Serves /map by handing the route to MapScreen.
 */
import { MapScreen } from '@/components/map-screen/map-screen';

export default MapScreen;
