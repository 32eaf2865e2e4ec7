/*
 * Mounts the student's dashboard from the student feature's index, without any props.
 */
import { StudentDashboardScreen } from '@/features/student';

export default StudentDashboardScreen;
