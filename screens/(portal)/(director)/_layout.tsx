import { DirectorLayout } from '@/features/direction';

export default DirectorLayout;
