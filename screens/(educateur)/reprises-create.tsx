/*
 * Serves the form for returns to class, from the shared forms module.
 */
import { ReprisesCreateScreen } from '@/features/school-life/RecordCreateScreens';

export default ReprisesCreateScreen;
