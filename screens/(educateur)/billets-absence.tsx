/*
 * Serves the absence slips, one of several lists from one module.
 */
import { BilletsAbsenceScreen } from '@/features/school-life/RecordsListScreen';

export default BilletsAbsenceScreen;
