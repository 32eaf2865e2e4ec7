/*
 * Mounts ComptableReliquatsN1Screen; the file name, not the component, sets the URL segment.
 */
import { ComptableReliquatsN1Screen } from '@/features/cash';

export default ComptableReliquatsN1Screen;
