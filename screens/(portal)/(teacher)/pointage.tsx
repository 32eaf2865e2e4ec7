/*
 * Mounts the teacher's PointageScreen; the director's pointage route uses a different component.
 */
import { PointageScreen } from '@/features/teacher/PointageScreen';

export default PointageScreen;
