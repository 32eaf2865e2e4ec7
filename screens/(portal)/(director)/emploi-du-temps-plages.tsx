export { EdtPlagesScreen as default } from '@/features/planning';
