/*
 * Routes to the registration screen for adding a child, exported as is.
 */
import { InscriptionAjoutEnfantScreen } from '@/features/auth/InscriptionAjoutEnfantScreen';

export default InscriptionAjoutEnfantScreen;
