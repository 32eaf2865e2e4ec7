/*
 * Mounts ParentScolariteScreen from the family feature as the route, without a wrapper.
 */
import { ParentScolariteScreen } from '@/features/family/ParentScolariteScreen';

export default ParentScolariteScreen;
