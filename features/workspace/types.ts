import type { Href } from 'expo-router';

import type { IconName } from '@/ui';

/** A person the user may write to. */
export type MessageRecipient = { id: number; libelle: string };

export type ReceivedMessage = {
  id: number;
  sujet?: string | null;
  titre?: string | null;
  interlocuteur?: string | null;
  date?: string | null;
  contenu?: string | null;
  peut_signaler?: boolean | null;
  peut_bloquer?: boolean | null;
  interlocuteur_user_id?: number | null;
  expediteur?: { id?: number | null } | null;
};

export type SentMessage = {
  id: number;
  sujet?: string | null;
  titre?: string | null;
  interlocuteur?: string | null;
  date?: string | null;
  contenu?: string | null;
};

export type Convocation = {
  id: number;
  titre?: string | null;
  date?: string | null;
  contenu?: string | null;
};

/** An announcement or another school item shown with the received messages. */
export type SchoolItem = {
  id?: number | string | null;
  type?: string | null;
  source?: string | null;
  titre?: string | null;
  date?: string | null;
  contenu?: string | null;
};

/** The reply of GET "{portal}/messages"; every list may be missing. */
export type MessagesReply = {
  destinataires?: MessageRecipient[] | null;
  recus?: ReceivedMessage[] | null;
  envoyes?: SentMessage[] | null;
  convocations?: Convocation[] | null;
  items?: SchoolItem[] | null;
};

export type NewMessage = { destinataire_id: number; sujet: string; contenu: string };

export type MotifSignalement = 'contenu_inapproprie' | 'harcelement' | 'spam' | 'autre';

/** The reply of GET "me/fiche-poste": the signed-in staff member's job sheet, or null. */
export type FichePoste = {
  label?: string | null;
  position_hierarchique?: string | null;
  autorite?: string | null;
  superieur_hierarchique?: string | null;
  subordonnes?: string[] | null;
  missions?: string[] | null;
  taches_reglementees?: string[] | null;
  pouvoirs?: string[] | null;
  limites?: string[] | null;
  documents_consultes?: string[] | null;
  documents_produits?: string[] | null;
  tracabilite?: string | null;
  principe_weberien?: string | null;
};

export type PerformanceScore = {
  periode_debut?: string | null;
  periode_fin?: string | null;
  score_global?: number | null;
  niveau?: string | null;
  plafonne?: boolean | null;
};

export type PerformanceObjectif = {
  id: number;
  libelle?: string | null;
  valeur_cible?: number | string | null;
  valeur_reelle?: number | string | null;
  taux_atteinte?: number | null;
  echeance?: string | null;
  niveau?: string | null;
};

export type PerformanceTache = {
  id: number;
  titre?: string | null;
  due_at?: string | null;
  statut?: string | null;
  escalade?: boolean | null;
};

export type Contestation = { id: number; motif?: string | null; statut?: string | null };

/** The reply of GET "me/performance". */
export type Performance = {
  score?: PerformanceScore | null;
  objectifs?: PerformanceObjectif[] | null;
  taches?: PerformanceTache[] | null;
  contestations_en_cours?: Contestation[] | null;
};

/** A next action the server recommends to the signed-in user. */
export type GuidanceTask = {
  id: number | string;
  titre?: string | null;
  raison?: string | null;
  peut_ignorer?: boolean | null;
};

/** The reply of GET "guidance/tasks". */
export type GuidanceTasksReply = { taches?: GuidanceTask[] | null };

/** A link of a portal's "Plus" menu; its `href` is also its identity within the menu. */
export type PlusMenuItem = { label: string; href: Href; icon: IconName; hint?: string };

/** Fields the profile writes with PATCH "me". */
export type ProfilePatch = {
  telephone?: string;
  email?: string | null;
  retention_scoring_consent_refused?: boolean;
};

export type PasswordChange = { current_password: string; password: string; password_confirmation: string };

/** A picture taken from the photo library, ready to upload. */
export type PickedPicture = { uri: string; fileName?: string | null; mimeType?: string | null };

/** An idea or a reported defect of the ideas board; the list items and the detail share the fields. */
export type Idee = {
  id: number;
  titre: string;
  description: string;
  type?: 'idee' | 'anomalie';
  type_libelle?: string | null;
  statut_libelle?: string | null;
  auteur?: { nom?: string | null } | null;
  created_at_humain?: string | null;
  votes_count?: number | null;
  a_vote?: boolean | null;
  commentaires_count?: number | null;
  /** Detail only, in the server's order. */
  commentaires?: CommentaireIdee[] | null;
};

export type CommentaireIdee = {
  id: number;
  corps: string;
  auteur?: string | null;
  created_at_humain?: string | null;
};

export type IdeeType = 'idee' | 'anomalie';
export type IdeesSort = 'recents' | 'votes';
export type NewIdee = { titre: string; description: string; type: IdeeType };

export type Amelioration = {
  id: number;
  titre: string;
  description?: string | null;
  module?: string | null;
  publie_at?: string | null;
};

export type AmeliorationStatut = 'planifiee' | 'livree';
