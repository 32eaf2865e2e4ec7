/*
 * Mounts BilanResultatScreen as the route; its behaviour lives in the accounting feature.
 */
import { BilanResultatScreen } from '@/features/accounting/BilanResultatScreen';

export default BilanResultatScreen;
