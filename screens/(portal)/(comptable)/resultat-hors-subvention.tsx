/*
 * Mounts ResultatHorsSubventionScreen from the accounting feature, with no props of its own.
 */
import { ResultatHorsSubventionScreen } from '@/features/accounting/ResultatHorsSubventionScreen';

export default ResultatHorsSubventionScreen;
