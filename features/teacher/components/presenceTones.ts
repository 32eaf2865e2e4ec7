/*
 * Gives each attendance status its button letter, colour and legend; the Record type makes a
 * status without an entry a compile error.
 */
import { colors } from '@/ui';

import type { StatutPresence } from '../types';

export const STATUT_LOOK: Record<StatutPresence, { letter: string; tone: string; legend: string }> = {
  present: { letter: 'P', tone: colors.success, legend: 'Présent' },
  absent: { letter: 'A', tone: colors.danger, legend: 'Absent' },
  retard: { letter: 'R', tone: colors.warning, legend: 'Retard' },
  justifie: { letter: 'J', tone: colors.primary, legend: 'Justifié' },
};
