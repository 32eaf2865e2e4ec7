import { ApprentissageLayout } from '@/features/student/learning/ApprentissageLayout';

export default ApprentissageLayout;
