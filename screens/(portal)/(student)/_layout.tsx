import { StudentLayout } from '@/features/student';

export default StudentLayout;
