// What the direction portal mounts of the accounting screens.
export { ComptabiliteHubScreen } from './ComptabiliteHubScreen';
export { ComptableDepensesScreen } from './ComptableDepensesScreen';
export { ComptableTresorerieScreen } from './ComptableTresorerieScreen';
export { EconomiesList } from './EconomiesList';
export { SignalementsScreen } from './SignalementsScreen';
export type { Signalement } from './types';
// Payroll and HR: the direction portal mounts the HR screens under the same route names.
export { FichesPaieScreen } from './FichesPaieScreen';
export { FichePaieDetailScreen } from './FichePaieDetailScreen';
export { RhCongesScreen } from './RhCongesScreen';
export { RhDashboardScreen } from './RhDashboardScreen';
export { RhPersonnelScreen } from './RhPersonnelScreen';
export { RhSuppleancesScreen } from './RhSuppleancesScreen';
