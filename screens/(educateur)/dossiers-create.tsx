/*
 * Routes to the school-life form for creating a file, exported as is.
 */
import { DossiersCreateScreen } from '@/features/school-life/DossiersCreateScreen';

export default DossiersCreateScreen;
