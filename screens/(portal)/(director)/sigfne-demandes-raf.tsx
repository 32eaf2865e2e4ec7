export { SigfneDemandesRafScreen as default } from '@/features/planning';
