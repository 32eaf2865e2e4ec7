/*
 * Mounts ParentEmploiScreen, a dedicated screen where the student's route configures a generic
 * list.
 */
import { ParentEmploiScreen } from '@/features/family/ParentEmploiScreen';

export default ParentEmploiScreen;
