/*
 * Routes to the auth feature's screen for a submitted application file.
 */
import { DossierSoumisScreen } from '@/features/auth/DossierSoumisScreen';

export default DossierSoumisScreen;
