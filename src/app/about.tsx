/*
 * Serves /about by handing the route to AboutScreen.
 */
import { AboutScreen } from '@/components/about/about-screen';

export default AboutScreen;
