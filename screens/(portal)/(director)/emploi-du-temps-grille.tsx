export { EmploiDuTempsGrilleScreen as default } from '@/features/planning';
