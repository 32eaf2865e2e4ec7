export { DirectorPointage as default } from '@/features/planning';
