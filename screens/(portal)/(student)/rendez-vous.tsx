/*
 * Mounts the student's appointments screen; parents have another one under the same segment.
 */
import { StudentAppointmentsScreen } from '@/features/student';

export default StudentAppointmentsScreen;
