/*
 * Mounts the list of children; the enfant/[id] route shows a single one.
 */
import { EnfantsScreen } from '@/features/family/EnfantsScreen';

export default EnfantsScreen;
