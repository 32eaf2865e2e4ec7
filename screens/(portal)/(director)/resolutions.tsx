/*
 * Mounts ResolutionsScreen from the direction feature as the route, passing no props.
 */
import { ResolutionsScreen } from '@/features/direction';

export default ResolutionsScreen;
