import { EducateurLayout } from '@/features/school-life/EducateurLayout';

export default EducateurLayout;
