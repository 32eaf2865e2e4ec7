export { PointagesHistoriqueScreen as default } from '@/features/planning';
