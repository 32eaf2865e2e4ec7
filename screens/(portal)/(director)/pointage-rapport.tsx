export { PointageRapportScreen as default } from '@/features/planning';
