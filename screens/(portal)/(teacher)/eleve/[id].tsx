/*
 * Mounts one pupil's record for the teacher; the route passes no id.
 */
import { TeacherEleveFicheScreen } from '@/features/teacher/TeacherEleveFicheScreen';

export default TeacherEleveFicheScreen;
