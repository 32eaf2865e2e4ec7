/*
 * Mounts RhSuppleancesScreen for the accountant; the teacher's suppleances route uses another
 * screen.
 */
import { RhSuppleancesScreen } from '@/features/accounting/RhSuppleancesScreen';

export default RhSuppleancesScreen;
