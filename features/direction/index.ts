// What the route files of the direction portal mount.
export { DirectorLayout } from './DirectorLayout';
export { DirectorDashboardScreen } from './DirectorDashboardScreen';
export { DirectorPilotageGerantScreen } from './DirectorPilotageGerantScreen';
export { DirectorSuiviPedagogiqueScreen } from './DirectorSuiviPedagogiqueScreen';
export { DirectorStrategieScreen } from './DirectorStrategieScreen';
export { DirectorEngagementRoute } from './DirectorEngagementRoute';
export { DirectorEquipe } from './DirectorEquipe';
export { MembreCard } from './MembreCard';
export { NouveauCompteForm } from './NouveauCompteForm';
export {
  CREATABLE_ROLES,
  DELEGATIONS_BY_ROLE,
  ROLE_LABELS,
  accorderDelegation,
  revoquerDelegation,
  runAction,
} from './equipe';
export { MoyensPaiementScreen } from './MoyensPaiementScreen';
export { ProviderCard } from './ProviderCard';
