/*
 * Serves the form for report booklets, from the shared record forms module.
 */
import { LivretsCreateScreen } from '@/features/school-life/RecordCreateScreens';

export default LivretsCreateScreen;
