export { SigfneCartesIdentiteScreen as default } from '@/features/planning';
