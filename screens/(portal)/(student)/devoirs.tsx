/*
 * Mounts StudentDevoirs from the student feature; teachers have a separate devoirs screen.
 */
import { StudentDevoirs } from '@/features/student';

export default StudentDevoirs;
