/*
 * Routes to the auth feature's screen for following a registration.
 */
import { InscriptionSuiviScreen } from '@/features/auth/InscriptionSuiviScreen';

export default InscriptionSuiviScreen;
