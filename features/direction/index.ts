// What the route files of the direction portal mount.
export { DirectorLayout } from './DirectorLayout';
export { DirectorDashboardScreen } from './DirectorDashboardScreen';
export { DirectorPilotageGerantScreen } from './DirectorPilotageGerantScreen';
export { DirectorSuiviPedagogiqueScreen } from './DirectorSuiviPedagogiqueScreen';
export { DirectorStrategieScreen } from './DirectorStrategieScreen';
export { DirectorEngagementRoute } from './DirectorEngagementRoute';
export { NiveauxScreen } from './NiveauxScreen';
export { useNiveauxQuery, type Niveau, type NiveauxData } from './tarifs';
export { TarifsScreen, TarifCard, PropositionCard } from './TarifsScreen';
export { ResolutionsScreen, RESOLUTION_STATUS_LABELS } from './ResolutionsScreen';
export { IaAnalysesScreen } from './IaAnalysesScreen';
export { ControleInterneScreen } from './ControleInterneScreen';
export { ControleInterneIncidentsScreen } from './ControleInterneIncidentsScreen';
export { CockpitScoreScreen } from './CockpitScoreScreen';
export { HistoriqueFinancierScreen } from './HistoriqueFinancierScreen';
export { DirectorJournalFinancierScreen } from './DirectorJournalFinancierScreen';
export { DirectorEquipe } from './DirectorEquipe';
export { MembreCard } from './MembreCard';
export { NouveauCompteForm } from './NouveauCompteForm';
export {
  CREATABLE_ROLES,
  DELEGATIONS_BY_ROLE,
  ROLE_LABELS,
  accorderDelegation,
  postMemberAction,
  revoquerDelegations,
} from './equipe';
export { MoyensPaiementScreen } from './MoyensPaiementScreen';
export { ProviderCard } from './ProviderCard';
export { SupportTicketsScreen } from './SupportTicketsScreen';
export { SupportTicketCreateScreen } from './SupportTicketCreateScreen';
export { SupportTicketDetailScreen } from './SupportTicketDetailScreen';
export { TICKET_CATEGORIES, TICKET_STATUS_LABELS } from './supportTickets';
export { RapportGestionScreen } from './RapportGestionScreen';
export { RapportRentreeScreen } from './RapportRentreeScreen';
export { RentabiliteClassesScreen } from './RentabiliteClassesScreen';
export { formatSynchro } from './rentabilite';
export { FournituresDirectionScreen } from './FournituresDirectionScreen';
export { SousDisciplinesScreen } from './SousDisciplinesScreen';
