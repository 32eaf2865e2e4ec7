/*
 * Routes to the school-life conduct screen, apart from the entry one.
 */
import { ConduiteScreen } from '@/features/school-life/ConduiteScreen';

export default ConduiteScreen;
