import { StudentFinancesScreen } from '@/features/family/StudentFinancesScreen';

export default StudentFinancesScreen;
