/*
 * Mounts one child's detail; the id stays in the route, not in props.
 */
import { EnfantDetailScreen } from '@/features/family/EnfantDetailScreen';

export default EnfantDetailScreen;
