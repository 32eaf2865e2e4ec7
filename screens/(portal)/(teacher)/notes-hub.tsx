/*
 * Mounts a component named as a redirect, so the segment itself stays a valid route.
 */
import { TeacherNotesHubRedirect } from '@/features/teacher/TeacherNotesHubRedirect';

export default TeacherNotesHubRedirect;
