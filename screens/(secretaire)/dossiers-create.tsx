/*
 * Mounts the creation form that the dossiers-eleves route links to through createHref.
 */
import { SecretaireDossiersCreateScreen } from '@/features/school-life/frontOffice/SecretaireDossiersCreateScreen';

export default SecretaireDossiersCreateScreen;
