import { routes } from '@/core/routes';
import type { IconName } from '@/ui';

type PlusItem = { href: string; icon: IconName; label: string };

const a = routes.admission;
const s = routes.secretaire;

/** The admission office's "Plus" tab, in its order. */
export const ADMISSION_PLUS_ITEMS: readonly PlusItem[] = [
  { label: 'Messages', href: a.messages, icon: 'chatbubble-outline' },
  { label: 'Documents', href: a.documents, icon: 'document-text-outline' },
  { label: 'Dossiers numériques', href: a.dossiersEleves, icon: 'folder-outline' },
  { label: 'Classes', href: a.classes, icon: 'school-outline' },
  { label: 'Échéanciers', href: a.echeances, icon: 'calendar-outline' },
  { label: 'Ma fiche de poste', href: a.fichePoste, icon: 'document-text-outline' },
];

/**
 * The secretariat's "Plus" tab. The leave, payslip and expense-request screens the portal declares are
 * reached from nowhere else, so they close the list.
 */
export const SECRETAIRE_PLUS_ITEMS: readonly PlusItem[] = [
  { label: 'Messages', href: s.messages, icon: 'chatbubble-outline' },
  { label: 'Documents', href: s.documents, icon: 'document-text-outline' },
  { label: 'Dossiers numériques', href: s.dossiersEleves, icon: 'folder-outline' },
  { label: 'Classes', href: s.classes, icon: 'school-outline' },
  { label: 'Archives', href: s.archives, icon: 'archive-outline' },
  { label: 'Ma fiche de poste', href: s.fichePoste, icon: 'document-text-outline' },
  { label: 'Mes congés', href: s.mesConges, icon: 'calendar-outline' },
  { label: 'Mes fiches de paie', href: s.mesFichesPaie, icon: 'wallet-outline' },
  { label: 'Demande de dépense', href: s.demandesDepense, icon: 'cash-outline' },
];
