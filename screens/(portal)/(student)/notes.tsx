/*
 * Mounts StudentNotes from the student feature as the route, passing no props.
 */
import { StudentNotes } from '@/features/student';

export default StudentNotes;
