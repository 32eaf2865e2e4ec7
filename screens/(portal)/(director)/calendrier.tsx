export { CalendrierScreen as default } from '@/features/planning';
