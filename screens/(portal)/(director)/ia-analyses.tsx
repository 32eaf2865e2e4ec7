/*
 * Mounts IaAnalysesScreen from the direction feature; the route itself holds no logic.
 */
import { IaAnalysesScreen } from '@/features/direction';

export default IaAnalysesScreen;
