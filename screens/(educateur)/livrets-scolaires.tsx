/*
 * Serves the report booklets, from the module of shared record lists.
 */
import { LivretsScolairesScreen } from '@/features/school-life/RecordsListScreen';

export default LivretsScolairesScreen;
