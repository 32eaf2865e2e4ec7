/*
 * Serves the pupil's portal, mixing two sources. Marks, homework, evaluations, attendance and
 * conduct are worked out on each request from the state the school's other areas write, so a
 * teacher's change shows on the pupil's next read. Documents, appointments, reports and the
 * timetable are rows of this area's own data, filled by `seed`. Every route passes through
 * `pupil`, which checks the role and hands the handler that data; `classWork` and `file` build the
 * handlers for class lists and PDFs.
 */
import type { RouteContext, RouteHandler } from '../FakeSchoolServer';
import { defineArea } from '../area';
import { text } from '../fields';
import { pdfReply, rowTitle } from '../documents';
import { conductAppreciation, conductBook, conductKey } from '../conduct';
import { failure, ok } from '../reply';
import {
  attendanceOf,
  attendanceStats,
  currentResult,
  CURRENT_TERM_ID,
  SCHOOL_TERMS,
  termResults,
} from '../pupilRecords';
import { classeOf, pupilById, school } from '../school';
import { nextId, type FakeState } from '../state';
import type { FakeReply, MultipartBody, UploadedFile } from '../types';
import {
  assessmentState,
  evaluationTypeName,
  marksOfPupil,
  numberOf,
  subjectOf,
  subjectResultsOfPupil,
} from './assessment';
import { publishedDevoirsOf, pupilDevoirRow } from './homework';
import { classPublicationsOf } from './publications';

type Row = Record<string, unknown>;

/** What the school server holds for the fake pupil ("eleve"), and what the pupil sent it. */
export type FakeStudentData = {
  /** The pupil's class is not confirmed yet: the school-work paths answer `sans_classe`. */
  sansClasse: boolean;
  /**
   * Supplies the alerts and the registration card. The home route recomputes the figures on top of
   * it, so changing a figure here has no effect for a pupil with a class.
   */
  dashboard: Row;
  /**
   * Also the terms the marks route accepts: asking for an id not in this list gives a 404.
   */
  terms: { id: number; libelle: string }[];
  /** The server's term when a request names none. */
  currentTermId: number;
  bulletins: Row[];
  documentTypes: Record<string, string>;
  documents: Row[];
  demandes: Row[];
  /**
   * Every upload attempt, including the refused ones, hence the optional type and file.
   */
  uploads: { type_document: string | undefined; file: UploadedFile | undefined }[];
  appointments: Row[];
  schedule: Row[];
};

/**
 * One object shared by the normal and the `sans_classe` dashboards of every state, so editing it
 * in place would carry over from one test to another.
 */
const STATUT_MENA = {
  conforme: false,
  matricule: { ok: true, valeur: '20-123456A', canonique: false },
  inscription_en_ligne: { ok: false, connue: true },
  photo: { ok: true },
  actions: ['Fais ton inscription en ligne sur le site du MENA.'],
};

/** The school's pupil of an account, whose records the pupil's portal reads. */
function pupilIdOf(state: FakeState, userId: number | undefined): number | null {
  // Null when no pupil is linked to the account; the readers below then answer with empty lists or
  // null figures instead of failing.
  return school(state).pupils.find((p) => p.user_id === userId)?.id ?? null;
}

/** "Ma présence": the pupil's absences and lateness as the school holds them, newest first. */
function presencesOf(state: FakeState, eleveId: number | null) {
  // The figures and the list come from the same rows, so the counts agree with what is shown.
  const rows = eleveId === null ? [] : attendanceOf(state, eleveId);
  const { absences, retards, justifies } = attendanceStats(rows);
  return {
    stats: { absences, retards, justifies },
    presences: { data: rows.map(({ date, statut, justifie }) => ({ date, statut, justifie })) },
  };
}

/** The home's figures, read from the lists they sum up: the absences of "Ma présence", the term's average. */
function homeFigures(state: FakeState, eleveId: number | null) {
  // The `!` on the term relies on `CURRENT_TERM_ID` being one of `SCHOOL_TERMS`.
  return {
    trimestre: { libelle: SCHOOL_TERMS.find((t) => t.id === CURRENT_TERM_ID)!.libelle },
    moyenne_trimestre: eleveId === null ? null : (currentResult(state, eleveId)?.moyenne_generale ?? null),
    nb_absences: presencesOf(state, eleveId).stats.absences,
  };
}

/** The homework of the pupil's class the teacher published, newest first, as "Mes devoirs" lists it. */
function devoirsOf(state: FakeState, eleveId: number | null): Row[] {
  return eleveId === null ? [] : publishedDevoirsOf(state, eleveId).map((d) => pupilDevoirRow(state, d));
}

/** The home's "Devoirs récents": the latest three of "Mes devoirs". */
function recentDevoirs(state: FakeState, eleveId: number | null) {
  // The cut to three keeps the latest only because `devoirsOf` already puts the newest first.
  return devoirsOf(state, eleveId)
    .slice(0, 3)
    .map(({ id, titre, matiere, date_limite }) => ({ id, titre, matiere, date_limite }));
}

/**
 * The evaluations of the pupil's class in the teacher's marks book, newest first: the subject's file once the
 * teacher attached it, the correction the school holds for it.
 */
function evaluationsOf(state: FakeState, eleveId: number | null): Row[] {
  const data = school(state);
  // The null test comes first so that no pupil is looked up without an id.
  const classe = eleveId === null ? null : classeOf(data, pupilById(data, eleveId));
  if (!classe) return [];
  const s = assessmentState(state);
  // `filter` returns a new array, so the in-place `sort` does not reorder the marks book itself.
  // Dates are compared as text, which follows the calendar only for year-first dates; an
  // evaluation without a date sorts last. The two path fields exist only when a file is attached,
  // and the PDF routes test for them.
  return s.evaluations
    .filter((e) => e.classe_id === classe.id)
    .sort((a, b) => (b.date_evaluation ?? '').localeCompare(a.date_evaluation ?? ''))
    .map((e) => ({
      id: e.id,
      titre: e.titre,
      matiere: { nom: subjectOf(s, e)?.nom ?? null },
      type_evaluation: { nom: evaluationTypeName(e.type) },
      trimestre: { libelle: s.trimestres.find((t) => t.id === e.trimestre_id)?.libelle ?? null },
      date_evaluation: e.date_evaluation,
      ...(e.fichier ? { fichier_sujet_path: `evaluations/${e.id}/${e.fichier.name}` } : {}),
      ...(e.corrige ? { fichier_corrige_path: `evaluations/${e.id}/${e.corrige.name}` } : {}),
      notes_publiees: e.notes_publiees,
    }));
}

/** A mark as the school sends it: decimal text, as its database keeps it. */
const markText = (note: number | null) => (note === null ? null : note.toFixed(2));

/** The five latest marks the teacher published, newest first, as "Mes notes" lists them. */
function latestMarks(state: FakeState, eleveId: number | null) {
  if (eleveId === null) return [];
  // Needs the marks oldest first: the reversal then puts the newest at the front before five are
  // kept. A mark of 12.5 goes out as the text '12.50', and a missing one as null.
  return marksOfPupil(state, eleveId, { publishedOnly: true })
    .reverse()
    .slice(0, 5)
    .map(({ evaluation, matiere, mark }) => ({
      id: evaluation.id,
      note: markText(mark.note),
      evaluation: { titre: evaluation.titre, matiere: { nom: matiere.nom } },
    }));
}

/** What the teacher writes beside a subject average on the report. */
function subjectAppreciation(moyenne: number): string {
  // Tested from the highest threshold down, each one inclusive: 14.5 fails 16 and passes 14,
  // giving 'Très bon travail', while 9.99 falls through to the last line.
  if (moyenne >= 16) return 'Excellent travail';
  if (moyenne >= 14) return 'Très bon travail';
  if (moyenne >= 12) return 'Bon travail';
  if (moyenne >= 10) return 'Travail passable';
  return 'Des efforts à fournir';
}

/**
 * "Mes notes" of a term: the published marks and the subject averages they make; the family's follow-up reads
 * the same.
 */
export function notesOf(state: FakeState, eleveId: number | null, termId: number) {
  // Keeps the shape of a normal reply, so callers can spread it without a special case.
  if (eleveId === null) return { moyennes_matieres: [], notes: [] };
  // An average of 13 with rank 2 and a class average of 11.5 is sent as 13, 2 and '11.50', with
  // 'Bon travail'. With a null rank the same subject is sent with rank 0 and no `appreciation` key
  // at all.
  return {
    moyennes_matieres: subjectResultsOfPupil(state, eleveId, termId, { publishedOnly: true }).map((r) => ({
      matiere: { nom: r.matiere.nom, code: r.matiere.code },
      moyenne: r.moyenne,
      // The school sends the class average as decimal text, and a rank of 0 until the averages are published.
      moyenne_classe: r.moyenne_classe === null ? null : r.moyenne_classe.toFixed(2),
      rang_classe: r.rang ?? 0,
      ...(r.rang !== null && r.moyenne !== null ? { appreciation: subjectAppreciation(r.moyenne) } : {}),
    })),
    notes: marksOfPupil(state, eleveId, { termId, publishedOnly: true }).map(
      ({ evaluation, matiere, mark }) => ({
        note: markText(mark.note),
        absent: mark.absent,
        evaluation: {
          titre: evaluation.titre,
          matiere: { nom: matiere.nom },
          note_sur: evaluation.note_sur,
          coefficient: evaluation.coefficient,
        },
      }),
    ),
  };
}

/** "Ma conduite": the pupil's conduct of the term under way, once the school published it. */
function conductOf(state: FakeState, eleveId: number | null) {
  const data = school(state);
  const classe = eleveId === null ? null : classeOf(data, pupilById(data, eleveId));
  // The book is keyed by class and term, then by pupil. A missing level gives undefined, which the
  // next step treats as no mark.
  const record =
    classe && eleveId !== null ? conductBook(state)[conductKey(classe.id, CURRENT_TERM_ID)]?.[eleveId] : null;
  // An unpublished record is handled like a missing one, so neither its mark nor its observation
  // reaches the pupil. This one value then drives both `conduite` and `message`: 12 gives
  // 'Continue ainsi.', and 11.5 gives the other message.
  const note = record?.publie ? numberOf(record.note) : null;
  return {
    trimestre: { libelle: SCHOOL_TERMS.find((t) => t.id === CURRENT_TERM_ID)!.libelle },
    conduite:
      note === null
        ? null
        : { note, appreciation: conductAppreciation(note), observation: record?.observation ?? null },
    message:
      note === null
        ? 'Ta note de conduite n’est pas encore publiée.'
        : note >= 12
          ? 'Continue ainsi.'
          : 'Des efforts sont attendus.',
  };
}

/**
 * The first account with the pupil role. The seeded figures and first report describe that pupil,
 * whichever account signs in later.
 */
const pupilAccountId = (state: FakeState) => state.users.find((u) => u.role === 'eleve')?.id;

/**
 * Reads accounts, pupils and results from the state, so those have to be in place before this area
 * is seeded. With no linked pupil or no term result it falls back to a fixed term label and a null
 * average.
 */
function seed(state: FakeState): FakeStudentData {
  const eleveId = pupilIdOf(state, pupilAccountId(state));
  const firstTerm = eleveId === null ? undefined : termResults(state, eleveId)[0];
  return {
    sansClasse: false,
    dashboard: {
      sans_classe: false,
      ...homeFigures(state, eleveId),
      alertes: [
        { type: 'message_non_lu', titre: '2 messages', message: 'Tu as des messages.', niveau: 'info' },
        { type: 'info', titre: 'Message(s) non lu(s) : 2', message: 'Ouvre ta messagerie.', niveau: 'info' },
        {
          type: 'absence',
          titre: 'Absence non justifiée',
          message: 'Ton absence du 02/03/2026 n’est pas encore justifiée.',
          niveau: 'urgent',
        },
        { type: 'info', titre: 'Sortie pédagogique', message: 'Vendredi au musée.', niveau: 'info' },
      ],
      statut_mena: STATUT_MENA,
    },
    terms: SCHOOL_TERMS.map((t) => ({ ...t })),
    currentTermId: CURRENT_TERM_ID,
    bulletins: [
      {
        id: 51,
        trimestre: { libelle: firstTerm?.trimestre ?? 'Trimestre 1' },
        moyenne_generale: firstTerm?.moyenne_generale ?? null,
      },
      { id: 52, trimestre: null, moyenne_generale: null },
    ],
    documentTypes: { recu_paiement: 'Reçu de paiement', acte_naissance: 'Acte de naissance' },
    documents: [
      {
        id: 61,
        type_document: 'acte_naissance',
        libelle: 'Acte de naissance',
        fichier_nom_original: 'acte.pdf',
      },
    ],
    demandes: [{ id: 71, type_document: 'photo_identite', libelle: null }],
    uploads: [],
    appointments: [
      {
        id: 81,
        topic: 'Demande de rendez-vous',
        status: 'confirme_e',
        scheduled_at: '2026-03-12T10:30:00',
        notes: 'Bulletin du premier trimestre',
      },
      { id: 82, topic: null, status: 'en_cours_de_revue', scheduled_at: 'bientôt', notes: null },
    ],
    schedule: [
      {
        id: 91,
        jour: 'Lundi',
        matiere: 'Mathématiques',
        heure_debut: '08:00',
        heure_fin: '09:00',
        salle: 'A1',
      },
    ],
  };
}

type Handler = (ctx: RouteContext, data: FakeStudentData) => FakeReply;

/**
 * Recomputed per request for the signed-in pupil. The list and PDF routes share these two helpers,
 * so a file can be found only through work listed for that pupil.
 */
const ownDevoirs = ({ state, user }: RouteContext) => devoirsOf(state, pupilIdOf(state, user?.id));
const ownEvaluations = ({ state, user }: RouteContext) => evaluationsOf(state, pupilIdOf(state, user?.id));

/** The paths of the pupil's own account: another role is refused. */
function pupil(of: (ctx: RouteContext) => FakeStudentData, handle: Handler): RouteHandler {
  return (ctx) => {
    // The role is tested before the area's data is read, so the handlers can count on a signed-in
    // pupil.
    if (ctx.user?.role !== 'eleve') return failure(403, 'Accès réservé aux élèves.');
    return handle(ctx, of(ctx));
  };
}

/** A list of the class's work: `sans_classe` while the pupil has no class. */
function classWork(rows: (data: FakeStudentData, ctx: RouteContext) => unknown): Handler {
  // `rows` is not called while the pupil has no class, so the list functions need no check of
  // their own.
  return (ctx, data) => (data.sansClasse ? ok({ sans_classe: true }) : ok(rows(data, ctx)));
}

/** A document of a list by id, named after its row, or the server's 404. */
function file(rows: (data: FakeStudentData, ctx: RouteContext) => Row[], label: string): Handler {
  return (ctx, data) => {
    const { params } = ctx;
    // The id is compared as text because path parameters are text. Rows the caller filtered out
    // give the same 404 as an unknown id.
    const row = rows(data, ctx).find((r) => String(r.id) === params.id);
    if (!row) return failure(404, 'Document introuvable.');
    return pdfReply(`${label}-${params.id}.pdf`, `${label} : ${rowTitle(row)}`);
  };
}

export const studentArea = defineArea<FakeStudentData>({
  name: 'student',
  seed,
  scenarios: {
    // A pupil whose enrolment is not finished: no class yet, the national-registration card still shown.
    sans_classe: (data) => {
      // Both changes are needed: the handlers test the flag, while the home route sends
      // `dashboard` as it stands. Replacing the whole object also removes the seeded figures and
      // alerts.
      data.sansClasse = true;
      data.dashboard = { sans_classe: true, statut_mena: STATUT_MENA };
    },
  },
  routes(server, data) {
    const of = (ctx: RouteContext) => data(ctx.state);
    const route = (method: string, path: string, handle: Handler) =>
      server.route(method, path, pupil(of, handle));

    route('GET', 'student/dashboard', ({ state, user }, d) => {
      // Returns before the live figures are added, which would otherwise put marks and absences on
      // the home of a pupil without a class.
      if (d.sansClasse) return ok(d.dashboard);
      const eleveId = pupilIdOf(state, user?.id);
      // The order of the spreads matters: the fresh figures have to come after the seeded
      // dashboard to replace its copies.
      return ok({
        ...d.dashboard,
        ...homeFigures(state, eleveId),
        dernieres_notes: latestMarks(state, eleveId),
        devoirs_recents: recentDevoirs(state, eleveId),
      });
    });
    route('GET', 'student/notes', ({ req, state, user }, d) => {
      if (d.sansClasse) return ok({ sans_classe: true });
      const asked = req.query.trimestre_id;
      // Query values are text, so '2' becomes 2 to match the numeric term ids. Text that is not a
      // number becomes NaN, equals no term and ends in the 404.
      const termId = asked === undefined ? d.currentTermId : Number(asked);
      if (!d.terms.some((t) => t.id === termId)) return failure(404, 'Trimestre introuvable.');
      return ok({
        trimestres: d.terms,
        trimestre_id: termId,
        ...notesOf(state, pupilIdOf(state, user?.id), termId),
      });
    });
    route('GET', 'student/progression', ({ state, user }) => {
      const eleveId = pupilIdOf(state, user?.id);
      return ok({ serie: eleveId === null ? [] : termResults(state, eleveId) });
    });
    route(
      'GET',
      'student/devoirs',
      classWork((_d, ctx) => ({ devoirs: ownDevoirs(ctx) })),
    );
    // Homework without an attached file is filtered out first, so asking for its subject gives a
    // 404 and not a PDF.
    route(
      'GET',
      'student/devoirs/:id/sujet',
      file((_d, ctx) => ownDevoirs(ctx).filter((r) => r.fichier_path), 'Sujet'),
    );
    route(
      'GET',
      'student/devoirs/:id/corrige',
      file((_d, ctx) => ownDevoirs(ctx).filter((r) => r.fichier_corrige_path), 'Corrigé'),
    );
    route(
      'GET',
      'student/evaluations',
      classWork((_d, ctx) => ({ data: ownEvaluations(ctx) })),
    );
    route(
      'GET',
      'student/evaluations/:id/sujet',
      file((_d, ctx) => ownEvaluations(ctx).filter((r) => r.fichier_sujet_path), 'Sujet'),
    );
    route(
      'GET',
      'student/evaluations/:id/corrige',
      // The correction stays with the school until the marks are out.
      file(
        (_d, ctx) => ownEvaluations(ctx).filter((r) => r.fichier_corrige_path && r.notes_publiees),
        'Corrigé',
      ),
    );
    route(
      'GET',
      'student/publications',
      classWork((_d, { state, user }) => {
        const eleveId = pupilIdOf(state, user?.id);
        return { data: eleveId === null ? [] : classPublicationsOf(state, eleveId) };
      }),
    );
    route('GET', 'student/bulletins', (_ctx, d) => ok({ items: d.bulletins }));
    route(
      'GET',
      'student/bulletins/:id/pdf',
      file((d) => d.bulletins, 'Bulletin'),
    );
    route('GET', 'student/conduite', ({ state, user }) => ok(conductOf(state, pupilIdOf(state, user?.id))));
    route('GET', 'student/presences', ({ state, user }) =>
      ok(presencesOf(state, pupilIdOf(state, user?.id))),
    );
    route('GET', 'student/documents', (_ctx, d) =>
      ok({ types: d.documentTypes, documents: d.documents, demandes: d.demandes }),
    );
    route('POST', 'student/documents', ({ req, state }, d) => {
      const body = req.body as MultipartBody;
      // The optional chaining lets a request without a multipart body reach the 422 replies below
      // instead of throwing.
      const type = body?.fields?.type_document;
      const upload = body?.files?.document;
      // Recorded before the checks, so a test can also inspect what a refused request sent.
      d.uploads.push({ type_document: type, file: upload });
      // The file is checked before the type, so a request lacking both reports only the file.
      if (!upload)
        return failure(422, 'Le fichier est obligatoire.', { document: ['Le fichier est obligatoire.'] });
      if (!type)
        return failure(422, 'Le type est obligatoire.', { type_document: ['Le type est obligatoire.'] });
      // A known type takes its label from `documentTypes`, as `recu_paiement` gives 'Reçu de
      // paiement'; an unknown type serves as its own label.
      const document = {
        id: nextId(state),
        type_document: type,
        libelle: d.documentTypes[type] ?? type,
        fichier_nom_original: upload.name,
      };
      // Stored in the list that the GET routes read, so the new document can be listed and
      // downloaded by its id straight away.
      d.documents.push(document);
      return ok(document, 201);
    });
    route(
      'GET',
      'student/documents/:id',
      file((d) => d.documents, 'Document'),
    );
    // The `!` on the user holds because `pupil` has already refused requests without a pupil
    // account.
    route('GET', 'student/appointments', (ctx, d) =>
      ok({
        eleve: { prenom: ctx.user!.prenom, nom: ctx.user!.nom },
        appointments: { data: d.appointments },
      }),
    );
    route('POST', 'student/appointments', ({ body, state }, d) => {
      const notes = text(body.notes);
      if (!notes)
        return failure(422, 'Le message est obligatoire.', { notes: ['Le message est obligatoire.'] });
      const appointment = {
        id: nextId(state),
        topic: text(body.topic),
        status: 'demande',
        scheduled_at: '',
        notes,
      };
      // The refusal above returns first, so only requests with a message join the list.
      d.appointments.push(appointment);
      return ok(appointment, 201);
    });
    // The timetable comes from this area's own rows, unlike homework and evaluations, so a change
    // elsewhere in the school's state does not alter it.
    route(
      'GET',
      'student/emploi-du-temps',
      classWork((d) => ({ emploi_du_temps: d.schedule })),
    );
  },
});
