/*
 * Mounts the grade entry screen; no evaluation id appears in this route's path.
 */
import { TeacherEvaluationNotesScreen } from '@/features/teacher/TeacherEvaluationNotesScreen';

export default TeacherEvaluationNotesScreen;
