/*
 * Mounts one ticket's detail; the id remains in the route and is not passed.
 */
import { SupportTicketDetailScreen } from '@/features/direction';

export default SupportTicketDetailScreen;
