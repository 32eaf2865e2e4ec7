/*
 * Describes the shape of the pupil portal's replies once, for use both at run time and at compile
 * time. The query hooks pass a schema to parseReply, and the types at the end are derived from the
 * same schemas, so a field changed here changes the check and the type together. A few shared
 * pieces set how strict a field is: a figure may be missing, a key may not, and some values of the
 * marks reply are let through unchecked for the number reader to sort out.
 */
import { z, zBool, zListField, zMaybe, zRecord, zText, type Reply } from '@/core/api';

/**
 * The pupil's replies as the school server sends them, read where they enter: a reply that does not fit is
 * one French error the screen shows with "Réessayer". Figures (marks, averages, ranks) keep the number or the
 * text the server wrote; the screens read them with the one number reader.
 */

const zNamed = zMaybe(zRecord({ nom: zText }));
// A mark, an average, a rank or a count: a number or its text; anything else refuses the reply.
const zFigure = z.optional(z.nullable(z.union([z.number(), z.string()])));
// An id the screens use as a key or put into a download path: a number or its text, never absent there.
const zKey = z.union([z.number(), z.string()]);
/**
 * For rows that remain usable without an id: a missing or null one does not refuse the reply.
 */
const zOptionalKey = z.optional(z.nullable(zKey));

export const DashboardAlertSchema = zRecord({ type: zText, titre: zText, message: zText, niveau: zText });

const StatutMenaSchema = zRecord({
  conforme: zBool,
  matricule: zMaybe(zRecord({ ok: zBool, valeur: zText, canonique: zBool })),
  inscription_en_ligne: zMaybe(zRecord({ ok: zBool, connue: zBool })),
  photo: zMaybe(zRecord({ ok: zBool })),
  actions: z.optional(z.nullable(z.array(z.string()))),
});

const DerniereNoteSchema = zRecord({
  id: zOptionalKey,
  note: zFigure,
  evaluation: zMaybe(zRecord({ titre: zText, matiere: zNamed })),
});

/**
 * The subject comes either as plain text or as a record with a nom, so a reader must test which
 * one it has before using the name.
 */
const DevoirRecentSchema = zRecord({
  id: zOptionalKey,
  titre: zText,
  matiere: z.optional(z.union([z.string(), z.null(), zRecord({ nom: zText })])),
  date_limite: zText,
  date: zText,
});

/**
 * A missing average is accepted, but a boolean or a record in its place refuses the whole
 * dashboard, not just that figure.
 */
export const StudentDashboardSchema = zRecord({
  sans_classe: zBool,
  trimestre: zMaybe(zRecord({ libelle: zText })),
  moyenne_trimestre: zFigure,
  moyenne_generale: zFigure,
  nb_absences: zFigure,
  alertes: zListField(DashboardAlertSchema),
  statut_mena: zMaybe(StatutMenaSchema),
  dernieres_notes: zListField(DerniereNoteSchema),
  devoirs_recents: zListField(DevoirRecentSchema),
  prochains_devoirs: zListField(DevoirRecentSchema),
});

/**
 * The id must be a number, not a text: notes.ts compares the chosen term with the server's by ===,
 * where '2' would never equal 2.
 */
const TrimestreSchema = zRecord({ id: z.number(), libelle: zText });

/**
 * The averages are left unknown on purpose of tolerance: a moyenne of 'abc' passes here and toNum
 * then drops it from the mean, where a stricter field would lose the whole reply. The rank is
 * stricter and refuses anything but a number, a text or null. The evaluation type is accepted
 * under two spellings, so a reader has to look at both.
 */
export const NotesReplySchema = zRecord({
  trimestres: zListField(TrimestreSchema),
  trimestre_id: z.optional(z.nullable(z.number())),
  moyennes_matieres: zListField(
    zRecord({
      matiere: zMaybe(zRecord({ nom: zText, code: zText })),
      moyenne: z.optional(z.unknown()),
      moyenne_classe: z.optional(z.unknown()),
      rang_classe: zFigure,
      appreciation: zText,
    }),
  ),
  notes: zListField(
    zRecord({
      note: z.optional(z.unknown()),
      absent: zBool,
      evaluation: zMaybe(
        zRecord({
          titre: zText,
          typeEvaluation: zNamed,
          type_evaluation: zNamed,
          matiere: zNamed,
          note_sur: z.optional(z.unknown()),
          coefficient: z.optional(z.unknown()),
        }),
      ),
    }),
  ),
});

/**
 * Unlike in the marks reply, the averages and ecart must be real numbers or null: the text '12.5'
 * refuses the reply. The rank and the class size still accept a text.
 */
export const ProgressionReplySchema = zRecord({
  serie: zListField(
    zRecord({
      trimestre_id: z.optional(z.nullable(z.number())),
      trimestre: zText,
      moyenne_generale: z.optional(z.nullable(z.number())),
      moyenne_classe: z.optional(z.nullable(z.number())),
      rang: zFigure,
      effectif_classe: zFigure,
      tendance: z.optional(z.nullable(z.string())),
      ecart: z.optional(z.nullable(z.number())),
    }),
  ),
});

/**
 * The type comes under type_evaluation alone here, while the evaluation inside a mark may also use
 * typeEvaluation.
 */
export const EvaluationSchema = zRecord({
  id: zKey,
  titre: zText,
  matiere: zNamed,
  type_evaluation: zNamed,
  trimestre: zMaybe(zRecord({ libelle: zText })),
  date_evaluation: zText,
  fichier_sujet_path: zText,
  fichier_corrige_path: zText,
  notes_publiees: zBool,
});

export const PublicationSchema = zRecord({
  id: zKey,
  titre: zText,
  epingle: zBool,
  categorie: zText,
  enseignant: zMaybe(zRecord({ nom_complet: zText })),
  matiere: zNamed,
  date_publication: zText,
  contenu: zText,
  piece_jointe_url: zText,
  piece_jointe_nom: zText,
});

/**
 * The id is required because it builds both the download path and the file name: 51 gives
 * student/bulletins/51/pdf and bulletin-51.pdf.
 */
export const BulletinSchema = zRecord({
  id: zKey,
  trimestre: zMaybe(zRecord({ libelle: zText })),
  moyenne_generale: zFigure,
});
/**
 * One item without an id refuses the whole list, not just that item.
 */
export const BulletinsReplySchema = zRecord({ items: zListField(BulletinSchema) });

/**
 * The record and the message are independent. With conduite null, the screen shows the message in
 * its place, or a fixed sentence when there is no message either.
 */
export const ConduiteReplySchema = zRecord({
  trimestre: zMaybe(zRecord({ libelle: zText })),
  conduite: zMaybe(zRecord({ note: zFigure, appreciation: zText, observation: zText })),
  message: zText,
});

/**
 * The rows sit one level down, under data, so a reader must check that presences is there before
 * reaching for them.
 */
export const PresencesReplySchema = zRecord({
  stats: zMaybe(zRecord({ absences: zFigure, retards: zFigure, justifies: zFigure })),
  presences: zMaybe(zRecord({ data: zListField(zRecord({ date: zText, statut: zText, justifie: zBool })) })),
});

/**
 * The types field is an open map from text to text, so a new key needs no change here. Rows of
 * documents must have an id, whereas rows of demandes may come without one.
 */
export const DocumentsReplySchema = zRecord({
  types: zMaybe(z.record(z.string(), z.string())),
  documents: zListField(
    zRecord({ id: zKey, type_document: zText, libelle: zText, fichier_nom_original: zText }),
  ),
  demandes: zListField(zRecord({ id: zOptionalKey, type_document: zText, libelle: zText })),
});

/**
 * A null row inside data refuses the whole reply, and the screen then shows its error view.
 */
export const AppointmentsReplySchema = zRecord({
  eleve: zMaybe(zRecord({ prenom: zText, nom: zText })),
  appointments: zMaybe(
    zRecord({
      data: zListField(
        zRecord({ id: zOptionalKey, topic: zText, status: zText, scheduled_at: zText, notes: zText }),
      ),
    }),
  ),
});

export type DashboardAlert = Reply<typeof DashboardAlertSchema>;
export type StudentDashboard = Reply<typeof StudentDashboardSchema>;
/**
 * NonNullable strips null and undefined, for code that has already checked that the field is
 * there.
 */
export type StatutMena = NonNullable<StudentDashboard['statut_mena']>;
export type DerniereNote = StudentDashboard['dernieres_notes'][number];
/**
 * Taken from devoirs_recents, but it fits prochains_devoirs as well, since both lists share one
 * row schema.
 */
export type DevoirRecent = StudentDashboard['devoirs_recents'][number];
export type NotesReply = Reply<typeof NotesReplySchema>;
export type Trimestre = NotesReply['trimestres'][number];
export type MoyenneMatiere = NotesReply['moyennes_matieres'][number];
export type NoteDetaillee = NotesReply['notes'][number];
export type ProgressionReply = Reply<typeof ProgressionReplySchema>;
export type ProgressionPoint = ProgressionReply['serie'][number];
export type Evaluation = Reply<typeof EvaluationSchema>;
export type Publication = Reply<typeof PublicationSchema>;
export type Bulletin = Reply<typeof BulletinSchema>;
export type ConduiteReply = Reply<typeof ConduiteReplySchema>;
export type PresencesReply = Reply<typeof PresencesReplySchema>;
/**
 * NonNullable has to come first: presences may be null, and data cannot be indexed on a type that
 * includes null.
 */
export type PresenceRow = NonNullable<PresencesReply['presences']>['data'][number];
export type DocumentsReply = Reply<typeof DocumentsReplySchema>;
export type DocumentEnvoye = DocumentsReply['documents'][number];
export type AppointmentsReply = Reply<typeof AppointmentsReplySchema>;
export type RendezVous = NonNullable<AppointmentsReply['appointments']>['data'][number];
