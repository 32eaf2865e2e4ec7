/*
 * Mounts StudentPublications, the student's counterpart of the teacher's publications route.
 */
import { StudentPublications } from '@/features/student';

export default StudentPublications;
