/*
 * Routes to the auth feature's public registration screen, exported as is.
 */
import { InscriptionPubliqueScreen } from '@/features/auth/InscriptionPubliqueScreen';

export default InscriptionPubliqueScreen;
