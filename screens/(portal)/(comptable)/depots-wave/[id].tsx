/*
 * Mounts the deposit detail; the id stays in the route and is not passed.
 */
import { ComptableDepotWaveDetailScreen } from '@/features/cash';

export default ComptableDepotWaveDetailScreen;
