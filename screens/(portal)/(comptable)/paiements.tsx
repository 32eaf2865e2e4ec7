/*
 * Mounts PaiementsListScreen directly; filters or props would need a wrapper component here.
 */
import { PaiementsListScreen } from '@/features/cash/PaiementsListScreen';

export default PaiementsListScreen;
