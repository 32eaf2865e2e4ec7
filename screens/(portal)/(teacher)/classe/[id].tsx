/*
 * Mounts one class's detail; the list of classes has its own route.
 */
import { ClasseDetailScreen } from '@/features/teacher/ClasseDetailScreen';

export default ClasseDetailScreen;
