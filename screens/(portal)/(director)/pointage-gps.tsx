export { PointageGpsScreen as default } from '@/features/planning';
