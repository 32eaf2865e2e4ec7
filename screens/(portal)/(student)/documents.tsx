/*
 * Mounts StudentDocumentsScreen from the student feature as the route component itself.
 */
import { StudentDocumentsScreen } from '@/features/student';

export default StudentDocumentsScreen;
