import { TeacherLayout } from '@/features/teacher/TeacherLayout';

export default TeacherLayout;
