// What the direction and accountant portals mount of the planning, time-clock and national-reporting screens.
export { CalendrierScreen } from './CalendrierScreen';
export { DirectorPointage } from './DirectorPointage';
export { PointageRapportScreen } from './PointageRapportScreen';
export { PointagesHistoriqueScreen } from './PointagesHistoriqueScreen';
export { PointageGpsScreen } from './PointageGpsScreen';
export { QrCodesScreen } from './QrCodesScreen';
export { SigfneScreen } from './SigfneScreen';
export { SigfneDfaScreen } from './SigfneDfaScreen';
export { SigfneCartesIdentiteScreen } from './SigfneCartesIdentiteScreen';
export { SigfneCorrectionsFneScreen } from './SigfneCorrectionsFneScreen';
export { SigfneDemandesRafScreen } from './SigfneDemandesRafScreen';
