/*
 * Defines the fixed menu entries of the educateur portal as plain data, pairing each label and
 * icon with a target from the shared route table. Nothing is computed or filtered here, so the
 * array order is the menu order and a changed path is edited in the route table.
 */
import { routes } from '@/core/routes';
import type { IconName } from '@/ui';

/**
 * `hint` is optional, so code that reads it must accept undefined; only the entry for the
 * engagement route sets one.
 */
type PlusItem = { href: string; icon: IconName; label: string; hint?: string };

const r = routes.educateur;

/** The "Plus" tab of the school-life portal, in its order. */
export const EDUCATEUR_PLUS_ITEMS: readonly PlusItem[] = [
  { label: 'Bilans présences', href: r.presencesBilan, icon: 'bar-chart-outline' },
  { label: 'Conduite', href: r.conduite, icon: 'shield-checkmark-outline' },
  { label: 'Billets d’absence', href: r.billetsAbsence, icon: 'ticket-outline' },
  { label: 'Reprises de cours', href: r.reprisesCours, icon: 'return-down-back-outline' },
  { label: 'Demandes de dossier', href: r.demandesDossier, icon: 'document-outline' },
  {
    label: 'Actions IA Vie scolaire',
    href: r.engagement,
    icon: 'sparkles-outline',
    hint: 'Absences, retards et conduite à suivre',
  },
  { label: 'Convocations', href: r.convocations, icon: 'mail-outline' },
  { label: 'Élèves', href: r.eleves, icon: 'people-outline' },
  { label: 'Classes', href: r.classes, icon: 'school-outline' },
  { label: 'Conseils de classe', href: r.conseilsClasse, icon: 'people-circle-outline' },
  { label: 'Signalements', href: r.signalements, icon: 'flag-outline' },
  { label: 'Dossiers numériques', href: r.dossiersEleves, icon: 'folder-outline' },
  { label: 'Livrets', href: r.livretsScolaires, icon: 'book-outline' },
  { label: 'Notifications', href: r.notifications, icon: 'notifications-outline' },
  { label: 'Ma fiche de poste', href: r.fichePoste, icon: 'document-text-outline' },
];
