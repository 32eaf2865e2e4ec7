/*
 * Mounts the student's finances, which come from the family feature, not from student.
 */
import { StudentFinancesScreen } from '@/features/family';

export default StudentFinancesScreen;
