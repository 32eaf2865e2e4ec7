import type { Reply } from '@/core/api';

import type {
  AFaireSchema,
  DossierEnAttenteSchema,
  EcheanceSchema,
  GrilleFraisSchema,
  MoyenPaiementSchema,
  PaiementEnAttenteSchema,
  PaiementFamilleSchema,
} from './paiements';

/** The records of the family fee account, with the server's field names. Every field may be absent. */

export type Amount = number | string | null | undefined;

export type MoyenPaiement = Reply<typeof MoyenPaiementSchema>;
export type GrilleFrais = Reply<typeof GrilleFraisSchema>;
export type DossierEnAttente = Reply<typeof DossierEnAttenteSchema>;
/** A Wave or mobile-money payment that waits for the family's proof. */
export type PaiementEnAttente = Reply<typeof PaiementEnAttenteSchema>;
export type AFaireItem = Reply<typeof AFaireSchema>;
export type PaiementFamille = Reply<typeof PaiementFamilleSchema>;
export type Echeance = Reply<typeof EcheanceSchema>;
export type { CompteFrais } from './paiements';

/** Who reads a family screen: a parent is addressed with "vous", a pupil with "tu". */
export type Audience = 'parent' | 'eleve';

/** The path a family takes through its fee account. */
export type Chemin = null | 'regler' | 'inscription' | 'scolarite' | 'preuve';

export type {
  Bulletin,
  BulletinsReply,
  ConduiteReply,
  Convocation,
  Devoir,
  DevoirsReply,
  DocumentDepose,
  DocumentsReply,
  NotesReply,
  PersonneAutorisee,
  PointProgression,
  ProgressionReply,
  Publication,
  PublicationsReply,
  SortieAnticipee,
  SortiesReply,
  StatutPresence,
  TimelineReply,
  Trimestre,
} from './suivi';
