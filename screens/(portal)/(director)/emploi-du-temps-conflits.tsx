export { EmploiDuTempsConflitsScreen as default } from '@/features/planning';
