export { SigfneCorrectionsFneScreen as default } from '@/features/planning';
