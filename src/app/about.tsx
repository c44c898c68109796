/*
 * Binds the about address to AboutScreen and adds nothing else.
 */
import { AboutScreen } from '@/shell/screens';

export default AboutScreen;
