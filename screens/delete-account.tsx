/*
 * Mounts DeleteAccountScreen at the top level, outside every role group's layout.
 */
import { DeleteAccountScreen } from '@/features/workspace/DeleteAccountScreen';

export default DeleteAccountScreen;
