export { EdtCreneauxScreen as default } from '@/features/planning';
