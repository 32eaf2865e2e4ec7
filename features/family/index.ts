export {
  PARENT_CHILD_SECTIONS,
  parseEleveIdParam,
  parseParentChildSection,
  type ParentChildSection,
  type ParentChildSectionKey,
} from './sections';
export {
  ParentChildSuivi,
  Tab,
  type ParentChildSectionProps,
  type ParentChildSuiviProps,
} from './ParentChildSuivi';
export { resolveParentNotificationHref } from './resolveParentNotificationHref';
export { PaiementsSection } from './PaiementsSection';
export { sortieTone } from './SortiesAnticipeesSection';
export type { SortieAnticipee } from './types';
export {
  BaremeDossier,
  BaremeGrille,
  MoyenPaiementCard,
  MoyensPaiementCards,
  PaiementsCheminBack,
  PaiementsCheminsHub,
  PaiementsPostesHub,
} from './PaiementsPieces';
export { postesRestes } from './compte';
export { MobileMoneyPreuveCard, MobileMoneyPreuveForm, WavePreuveCard, WavePreuveForm } from './PreuveForms';
export {
  assertSafePreuveAsset,
  normalizePayeAt,
  normalizeWavePayeAt,
  PREUVE_ALLOWED_MIME,
  PREUVE_MAX_BYTES,
  PreuveValidationError,
} from './preuve';
export { StudentFinancesScreen, BanniereSituation, StatutFacturation } from './StudentFinancesScreen';
export type { CompteFrais } from './types';
