/*
 * Mounts the student's conduct screen; teachers reach theirs through a route per class.
 */
import { StudentConduiteScreen } from '@/features/student';

export default StudentConduiteScreen;
