/*
 * Mounts RapportRentreeScreen from the direction feature, with no wrapper or props.
 */
import { RapportRentreeScreen } from '@/features/direction';

export default RapportRentreeScreen;
