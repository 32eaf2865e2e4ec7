/*
 * Mounts the ticket form as its own route, apart from list and detail.
 */
import { SupportTicketCreateScreen } from '@/features/direction';

export default SupportTicketCreateScreen;
