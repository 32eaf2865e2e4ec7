/** The cash desk and collection screens other portals mount, and the pieces they share. */
export { AbsentsDebiteursScreen } from './AbsentsDebiteursScreen';
export { ComptableDepotsWaveScreen } from './ComptableDepotsWaveScreen';
export { ComptableDepotWaveDetailScreen } from './ComptableDepotWaveDetailScreen';
export { ComptableEcheancesScreen } from './ComptableEcheancesScreen';
export { ComptableFinancesScreen } from './ComptableFinancesScreen';
export { ComptableImpayesScreen } from './ComptableImpayesScreen';
export { ComptablePlansPaiementScreen } from './ComptablePlansPaiementScreen';
export { ComptablePreinscriptionsScreen, estReinscription } from './ComptablePreinscriptionsScreen';
export { ComptablePresencesElevesScreen } from './ComptablePresencesElevesScreen';
export {
  ComptableRecouvrementMensuelScreen,
  statutColor,
  statutLabel,
} from './ComptableRecouvrementMensuelScreen';
export { ComptableReliquatsN1Screen } from './ComptableReliquatsN1Screen';
export { buildReliquatDecision, type DecisionState } from './reliquats';
export type { ReliquatDecision } from './collectionTypes';
export { COMPTABLE_KEY } from './comptableKey';
export { StatutAffNaffBadge, statutAffNaffColors, type StatutAffNaffBadgeProps } from './StatutAffNaffBadge';
export { VentilationInscriptionScolarite, type VentilationData } from './VentilationInscriptionScolarite';
