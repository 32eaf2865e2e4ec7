import type { Href } from 'expo-router';

import type { IconName } from '@/ui';

export type {
  Amelioration,
  CommentaireIdee,
  Contestation,
  Convocation,
  FichePoste,
  GuidanceTask,
  Idee,
  MessageRecipient,
  MessagesReply,
  Performance,
  PerformanceObjectif,
  PerformanceScore,
  PerformanceTache,
  ReceivedMessage,
  SchoolItem,
  SentMessage,
} from './schemas';

export type NewMessage = { destinataire_id: number; sujet: string; contenu: string };

export type MotifSignalement = 'contenu_inapproprie' | 'harcelement' | 'spam' | 'autre';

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

export type IdeeType = 'idee' | 'anomalie';
export type IdeesSort = 'recents' | 'votes';
export type NewIdee = { titre: string; description: string; type: IdeeType };

export type AmeliorationStatut = 'planifiee' | 'livree';
