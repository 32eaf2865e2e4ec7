/*
 * Mounts one class's hub, leaving the id in the route for the screen.
 */
import { TeacherClasseHubScreen } from '@/features/teacher/TeacherClasseHubScreen';

export default TeacherClasseHubScreen;
