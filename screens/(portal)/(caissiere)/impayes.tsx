/*
 * Mounts the accountant-named screen for the cashier; the route adds nothing of its own.
 */
import { ComptableImpayesScreen } from '@/features/cash';

export default ComptableImpayesScreen;
