/*
 * Mounts the direction's supplies screen; teachers have two supplies routes of their own.
 */
import { FournituresDirectionScreen } from '@/features/direction';

export default FournituresDirectionScreen;
