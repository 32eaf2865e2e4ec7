/*
 * Serves the form for slips, one of several from one module.
 */
import { BilletsCreateScreen } from '@/features/school-life/RecordCreateScreens';

export default BilletsCreateScreen;
