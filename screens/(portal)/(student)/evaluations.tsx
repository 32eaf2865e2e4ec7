/*
 * Mounts StudentEvaluations from the student feature; the teacher's evaluations route uses another
 * screen.
 */
import { StudentEvaluations } from '@/features/student';

export default StudentEvaluations;
