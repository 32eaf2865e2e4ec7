export { EmploiDuTempsHubScreen as default } from '@/features/planning';
