/*
 * Mounts ControleInterneScreen from the direction feature; its incidents have a separate route.
 */
import { ControleInterneScreen } from '@/features/direction';

export default ControleInterneScreen;
