import { z, zBool, zId, zList, zListField, zMaybe, zNum, zRecord, zText, type Reply } from '@/core/api';

import { Nom, zKey } from './replySchemas';

export { zKey };

/** Replies of the teacher's assessment screens, read against these schemas (snake_case kept). */

export const MatiereSchema = zRecord({ id: zKey, code: zText, nom: zText });
export type Matiere = Reply<typeof MatiereSchema>;
const TrimestreSchema = zRecord({ id: zKey, numero: zNum, libelle: zText });
export type Trimestre = Reply<typeof TrimestreSchema>;
const SousDisciplineSchema = zRecord({ id: zKey, code: zText, nom: zText, poids: zNum, publie: zBool });
export type SousDiscipline = Reply<typeof SousDisciplineSchema>;

/** The subject, term and sub-discipline a grid or an averages reply is for, with the choices around them. */
const selectionShape = {
  classe: Nom,
  matieres: zListField(MatiereSchema),
  trimestres: zListField(TrimestreSchema),
  matiere_id: zId,
  trimestre_id: zId,
  has_sous_disciplines: zBool,
  sous_disciplines: zListField(SousDisciplineSchema),
  sous_discipline_id: zId,
};
export const SelectionSchema = zRecord(selectionShape);
export type SelectionReply = Reply<typeof SelectionSchema>;

const GrilleRowSchema = zRecord({
  eleve_id: zKey,
  eleve: zMaybe(zRecord({ prenom: zText, nom: zText, matricule: zText })),
  // Averages sent as text are read as numbers; an unreadable one is NaN, shown "—".
  moyenne: zNum,
});
export type GrilleRow = Reply<typeof GrilleRowSchema>;

/** GET "teacher/classes/{id}/grille-notes". */
export const GrilleNotesSchema = zRecord({
  ...selectionShape,
  evaluations: zListField(z.unknown()),
  rows: zListField(GrilleRowSchema),
});
export type GrilleNotes = Reply<typeof GrilleNotesSchema>;

export const EvaluationSchema = zRecord({
  id: zKey,
  titre: zText,
  matiere: Nom,
  type_evaluation: zMaybe(zRecord({ nom: zText, code: zText })),
  date_evaluation: zText,
  note_sur: zNum,
  coefficient: zNum,
  trimestre: zMaybe(zRecord({ libelle: zText })),
  notes_publiees: zBool,
});
export type Evaluation = Reply<typeof EvaluationSchema>;

/** The evaluations list: a bare list, or the page's `data`. */
export const EvaluationsSchema = zList(EvaluationSchema, ['data']);

const NoteEleveSchema = zRecord({
  prenom: zText,
  nom: zText,
  matricule: zText,
  matricule_interne: zText,
  matricule_desps: zText,
});
export type NoteEleve = Reply<typeof NoteEleveSchema>;

const NoteRowSchema = zRecord({
  eleve_id: zKey,
  eleve: zMaybe(NoteEleveSchema),
  note: zNum,
  absent: zBool,
  observation: zText,
});
export type NoteRow = Reply<typeof NoteRowSchema>;

/** GET "teacher/evaluations/{id}/notes". */
export const FeuilleNotesSchema = zRecord({
  evaluation: zMaybe(EvaluationSchema),
  notes: zListField(NoteRowSchema),
});
export type FeuilleNotes = Reply<typeof FeuilleNotesSchema>;

const MoyenneSchema = zRecord({
  eleve_id: zKey,
  eleve: zMaybe(zRecord({ matricule: zText })),
  moyenne: zNum,
  publie: zBool,
  moyenne_parent: zNum,
});
export type Moyenne = Reply<typeof MoyenneSchema>;

/** GET "teacher/classes/{id}/moyennes". */
export const MoyennesSchema = zRecord({ ...selectionShape, rows: zListField(MoyenneSchema) });
export type MoyennesReply = Reply<typeof MoyennesSchema>;

const NoteConduiteSchema = zRecord({
  eleve: zRecord({ id: zKey, prenom: zText, nom: zText }),
  note: zNum,
  observation: zText,
  publie: zBool,
});
export type NoteConduite = Reply<typeof NoteConduiteSchema>;

/** GET "teacher/classes/{id}/conduite". */
export const ConduiteSchema = zRecord({
  classe: Nom,
  trimestre: zMaybe(zRecord({ id: zId })),
  trimestres: zListField(zRecord({ id: zKey, libelle: zText })),
  eleves: zListField(NoteConduiteSchema),
  stats: zMaybe(zRecord({ renseignees: zNum, total: zNum })),
});
export type ConduiteReply = Reply<typeof ConduiteSchema>;

const DevoirSchema = zRecord({
  id: zKey,
  titre: zText,
  description: zText,
  matiere: Nom,
  date_limite: zText,
  publie: zBool,
  fichier_nom: zText,
});
export type Devoir = Reply<typeof DevoirSchema>;

/** The homework list: a bare list, or the page's `data`. */
export const DevoirsSchema = zList(DevoirSchema, ['data']);

/** A subject file picked for upload. */
export type SubjectFile = { uri: string; name: string; type: string };
