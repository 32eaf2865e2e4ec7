/*
 * Mounts the detail of one payslip, whose id this route does not pass.
 */
import { FichePaieDetailScreen } from '@/features/accounting/FichePaieDetailScreen';

export default FichePaieDetailScreen;
