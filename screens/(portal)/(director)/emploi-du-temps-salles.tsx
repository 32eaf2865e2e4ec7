export { EdtSallesScreen as default } from '@/features/planning';
