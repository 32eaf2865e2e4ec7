/*
 * Serves the read-only school record of a parent's child. Timeline, conduct, report cards and
 * progression come from replies stored per child, while marks, homework and posts are worked out
 * from other modules at each request. Every route goes through ownChild first. Two small factories
 * inside childRecordsRoutes cover the repeated shapes: one registers a read of the stored record,
 * the other builds a handler that finds a row and turns it into a PDF.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { pdfReply, rowTitle } from '../documents';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { CURRENT_TERM_ID, SCHOOL_TERMS } from '../pupilRecords';
import { pupilById, school } from '../school';
import type { FakeState } from '../state';
import { ownChild } from './childCare';
import { familyDevoirRow, publishedDevoirsOf } from './homework';
import { classPublicationsOf } from './publications';
import { notesOf } from './student';

/**
 * A child's school record as the parent reads it: timeline, conduct, report cards and progression, held as
 * replies per child. The marks, the homework and the class's posts are the teacher's marks book, homework list
 * and posts, as the pupil sees them.
 */
export type ChildRecords = {
  timeline: Record<string, unknown>;
  conduite: Record<string, unknown>;
  bulletins: { id: number; trimestre: { libelle: string } | null; moyenne_generale: number | null }[];
  progression: Record<string, unknown>[];
};

type RecordsState = FakeState & { childRecords: Record<number, ChildRecords> };

/**
 * A function rather than a shared constant, so two unfilled children do not get the same arrays.
 */
function empty(): ChildRecords {
  return {
    timeline: { risk_score: null, timeline: [] },
    conduite: { message: 'Aucune note de conduite publiée pour ce trimestre.' },
    bulletins: [],
    progression: [],
  };
}

/** The records of a child (an empty record for a child the test has not filled). */
export function childRecords(state: FakeState, eleveId: number): ChildRecords {
  const s = state as RecordsState;
  // The empty record is stored on first read, so a test can fill in the returned object and the
  // routes will see it.
  s.childRecords[eleveId] ??= empty();
  return s.childRecords[eleveId];
}

/** The head count of a pupil's class, as the school's class lists give it. */
function effectifOf(state: FakeState, eleveId: number): number {
  const { pupils } = school(state);
  const classeId = pupils.find((p) => p.id === eleveId)?.classe_id;
  // The null check matters for a pupil without a class: comparing alone would count the pupils
  // whose classe_id is missing too. Such a pupil, or an unknown one, gives 0.
  return pupils.filter((p) => classeId != null && p.classe_id === classeId).length;
}

function koffi(state: FakeState): ChildRecords {
  // Rows with nulls sit beside full ones so that screens meet both cases. The class head count is
  // worked out once, when the record is built, and does not follow later changes to the pupils.
  return {
    timeline: {
      risk_score: { level: 'modéré', collection_score: 62, retention_score: 80, academic_score: 55 },
      timeline: [
        {
          type: 'absence_longue_duree',
          title: 'Absences répétées',
          date: '2026-01-22T08:00:00Z',
          description: 'Trois absences en deux semaines.',
        },
        { type: 'paiement', title: null, date: null, description: null },
      ],
    },
    conduite: {
      trimestre: { libelle: '1er trimestre' },
      conduite: { note: '14.5', appreciation: 'Assidu', observation: 'Bavardages en classe.' },
    },
    bulletins: [
      { id: 201, trimestre: { libelle: '1er trimestre' }, moyenne_generale: 12.4 },
      { id: 202, trimestre: null, moyenne_generale: null },
    ],
    progression: [
      {
        trimestre_id: 1,
        trimestre: '1er trimestre',
        moyenne_generale: 12.346,
        moyenne_classe: 11,
        rang: 2,
        effectif_classe: effectifOf(state, 41),
        tendance: 'hausse',
        ecart: 1.2,
      },
      {
        trimestre_id: 2,
        trimestre: '2e trimestre',
        moyenne_generale: null,
        moyenne_classe: null,
        rang: 3,
        tendance: null,
        ecart: -0.756,
      },
    ],
  };
}

addScenarioHook((state) => {
  // Building the record reads the school, so school(state) must already be able to answer when
  // this hook runs.
  (state as RecordsState).childRecords = { 41: koffi(state) };
});

/** The homework of the child's class the teacher published. */
function childDevoirs(state: FakeState, eleveId: number): Record<string, unknown>[] {
  return publishedDevoirsOf(state, eleveId).map((d) => familyDevoirRow(state, d));
}

export function childRecordsRoutes(server: FakeSchoolServer): void {
  const base = 'parent/children/:eleveId';
  // Registers a GET whose reply is picked from the stored record; the path word and the picking
  // function are all that differ between its callers.
  const read = (word: string, reply: (records: ChildRecords, query: Record<string, string>) => unknown) =>
    server.route(
      'GET',
      `${base}/${word}`,
      ownChild(({ state, req }, child) => ok(reply(childRecords(state, child.id), req.query))),
    );
  read('timeline', (r) => r.timeline);
  // The flag separates a pupil without a class from a class with no posts, since both have an
  // empty list. The loose comparison also covers a pupil the school does not know.
  server.route(
    'GET',
    `${base}/publications`,
    ownChild(({ state }, child) =>
      ok(
        pupilById(school(state), child.id)?.classe_id == null
          ? { sans_classe: true, data: [] }
          : { sans_classe: false, data: classPublicationsOf(state, child.id) },
      ),
    ),
  );
  server.route(
    'GET',
    `${base}/notes`,
    ownChild(({ state, req }, child) => {
      const asked = req.query.trimestre_id;
      // Without the parameter the current term is used. A word such as "abc" becomes NaN, which
      // equals no term id, and answers 404.
      const termId = asked === undefined ? CURRENT_TERM_ID : Number(asked);
      if (!SCHOOL_TERMS.some((t) => t.id === termId)) return failure(404, 'Trimestre introuvable.');
      return ok({ trimestres: SCHOOL_TERMS, trimestre_id: termId, ...notesOf(state, child.id, termId) });
    }),
  );
  server.route(
    'GET',
    `${base}/devoirs`,
    ownChild(({ state }, child) =>
      ok(
        pupilById(school(state), child.id)?.classe_id == null
          ? { sans_classe: true, data: [] }
          : { sans_classe: false, data: childDevoirs(state, child.id) },
      ),
    ),
  );
  read('conduite', (r) => r.conduite);
  // This reply and the progression wrap their array under a key, whereas timeline and conduct are
  // sent as stored.
  read('bulletins', (r) => ({ items: r.bulletins }));
  read('progression', (r) => ({ serie: r.progression }));

  // The finder gets the stored record as well as the state, because report cards live in the first
  // and homework is derived from the second. Returning undefined means 404; report card 201 is
  // named "Bulletin-201.pdf".
  const pdf = (
    kind: string,
    find: (
      records: ChildRecords,
      id: string,
      state: FakeState,
      eleveId: number,
    ) => Record<string, unknown> | undefined,
  ) =>
    ownChild(({ state, params }, child) => {
      const row = find(childRecords(state, child.id), params.id, state, child.id);
      if (!row) return failure(404, 'Document introuvable.');
      return pdfReply(`${kind}-${params.id}.pdf`, `${kind} : ${rowTitle(row)}`, [
        `Élève : ${child.prenom ?? ''} ${child.nom ?? ''}`,
      ]);
    });
  // Searching the published homework keeps an unpublished one at 404, and so does homework without
  // a file address.
  server.route(
    'GET',
    `${base}/devoirs/:id/sujet`,
    pdf('Sujet', (_r, id, state, eleveId) =>
      childDevoirs(state, eleveId).find((d) => String(d.id) === id && d.fichier_url),
    ),
  );
  server.route(
    'GET',
    `${base}/bulletins/:id/pdf`,
    pdf('Bulletin', (r, id) => r.bulletins.find((b) => String(b.id) === id)),
  );
}
