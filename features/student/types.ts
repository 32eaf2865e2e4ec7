/** The pupil's records as the school server sends them; the reply types come from their schemas. */

export type Named = { nom?: string | null } | null;

export type Devoir = {
  id: number;
  titre: string | null;
  date_limite: string | null;
  date_publication: string | null;
  fichier_url: string | null;
  fichier_corrige_url: string | null;
  fichier_path: string | null;
  fichier_corrige_path: string | null;
  matiere: string | { nom: string | null } | null;
};

export type {
  AppointmentsReply,
  Bulletin,
  ConduiteReply,
  DashboardAlert,
  DerniereNote,
  DevoirRecent,
  DocumentEnvoye,
  DocumentsReply,
  Evaluation,
  MoyenneMatiere,
  NoteDetaillee,
  NotesReply,
  PresenceRow,
  PresencesReply,
  ProgressionPoint,
  ProgressionReply,
  Publication,
  RendezVous,
  StatutMena,
  StudentDashboard,
  Trimestre,
} from './replySchemas';
