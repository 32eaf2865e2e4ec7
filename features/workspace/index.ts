export { GuidanceWidget } from './GuidanceWidget';
export {
  EducateurModuleList,
  MODULE_LIST_KEYS,
  moduleListKey,
  moduleListQuery,
  type EducateurModuleListProps,
  type ModuleItemLines,
  type ModuleRecord,
} from './EducateurModuleList';
export { MesPerformancesRoute } from './MesPerformancesRoute';
export {
  BureauMarkerReadOnly,
  PlanClasseScreen,
  Stepper,
  bureauSlot,
  deplacerEleveVers,
  eleveALaPlace,
  retirerEleve,
} from './PlanClasseScreen';
export { PlanCheckbox, PlanificationScreen } from './PlanificationScreen';
export {
  DomainChip,
  EngagementScreen,
  Metric,
  formatHistoryDate,
  historyLabel,
  showError,
} from './EngagementScreen';
export { DossiersElevesScreen, PieceDossierSchema } from './DossiersElevesScreen';
export { DirectorEcheancesScreen } from './DirectorEcheancesScreen';
export { ExpenseRequestScreen } from './ExpenseRequestScreen';
export { ExpenseRequestGovernanceScreen } from './ExpenseRequestGovernanceScreen';
export { MesCongesScreen, choisirPiece } from './MesCongesScreen';
export { MesFichesPaieScreen, moisLibelle, telecharger } from './MesFichesPaieScreen';
export { MesCongesRoute } from './MesCongesRoute';
export { MesFichesPaieRoute } from './MesFichesPaieRoute';
export { DemandesDepenseRoute } from './DemandesDepenseRoute';
export { DemandesDepenseGouvernanceRoute } from './DemandesDepenseGouvernanceRoute';
