export { ClassesGestionScreen as default } from '@/features/planning';
