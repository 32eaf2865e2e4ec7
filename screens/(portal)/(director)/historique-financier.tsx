/*
 * Mounts HistoriqueFinancierScreen from the direction feature, a separate route from
 * journal-financier.
 */
import { HistoriqueFinancierScreen } from '@/features/direction';

export default HistoriqueFinancierScreen;
