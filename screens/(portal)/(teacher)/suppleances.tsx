/*
 * Mounts the replacement offers for teachers; the accountant's rh-suppleances is another screen.
 */
import { SuppleancesOffresScreen } from '@/features/teacher/SuppleancesOffresScreen';

export default SuppleancesOffresScreen;
