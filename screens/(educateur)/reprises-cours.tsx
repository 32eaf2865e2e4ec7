/*
 * Serves the returns to class, from the module of shared record lists.
 */
import { ReprisesCoursScreen } from '@/features/school-life/RecordsListScreen';

export default ReprisesCoursScreen;
