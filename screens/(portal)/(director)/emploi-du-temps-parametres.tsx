export { EdtParametresScreen as default } from '@/features/planning';
