export { SigfneScreen as default } from '@/features/planning';
