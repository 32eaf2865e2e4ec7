/*
 * Routes to the school-life screen for early departures, exported as is.
 */
import { SortiesAnticipeesScreen } from '@/features/school-life/SortiesAnticipeesScreen';

export default SortiesAnticipeesScreen;
