export { SigfneDfaScreen as default } from '@/features/planning';
