/*
 * Mounts the ticket list; creating and reading a ticket are sibling routes.
 */
import { SupportTicketsScreen } from '@/features/direction';

export default SupportTicketsScreen;
