export { QrCodesScreen as default } from '@/features/planning';
