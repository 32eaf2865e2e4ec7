/*
 * Mounts DirectorJournalFinancierScreen from the direction feature, a separate route from
 * historique-financier.
 */
import { DirectorJournalFinancierScreen } from '@/features/direction';

export default DirectorJournalFinancierScreen;
