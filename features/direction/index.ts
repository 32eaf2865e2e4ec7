// What the route files of the direction portal mount.
export { DirectorLayout } from './DirectorLayout';
export { DirectorDashboardScreen } from './DirectorDashboardScreen';
export { DirectorPilotageGerantScreen } from './DirectorPilotageGerantScreen';
export { DirectorSuiviPedagogiqueScreen } from './DirectorSuiviPedagogiqueScreen';
export { DirectorStrategieScreen } from './DirectorStrategieScreen';
export { DirectorEngagementRoute } from './DirectorEngagementRoute';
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
