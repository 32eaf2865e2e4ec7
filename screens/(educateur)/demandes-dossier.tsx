/*
 * Serves the file requests, from the module of shared record lists.
 */
import { DemandesDossierScreen } from '@/features/school-life/RecordsListScreen';

export default DemandesDossierScreen;
