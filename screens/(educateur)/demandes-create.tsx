/*
 * Serves the form for requests, from the shared record forms module.
 */
import { DemandesCreateScreen } from '@/features/school-life/RecordCreateScreens';

export default DemandesCreateScreen;
