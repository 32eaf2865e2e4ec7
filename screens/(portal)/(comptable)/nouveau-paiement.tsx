/*
 * Mounts NouveauPaiementScreen as the route; the payment logic sits in the cash feature.
 */
import { NouveauPaiementScreen } from '@/features/cash/NouveauPaiementScreen';

export default NouveauPaiementScreen;
