/*
 * Serves the conduct marks of a simulated school from one shared book, keyed by class and term.
 * The list route flattens that book into one row per pupil, the grid route lines it up against a
 * class's pupils, and the save route merges new marks into it, so a saved mark shows in the next
 * list or grid. The scenario hook creates the log of received saves, which must exist before the
 * first save pushes to it.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { conductBook, conductKey, type ConductRecord } from '../conduct';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState } from '../state';
import {
  classExists,
  educateurOnly,
  eleveName,
  pupilsOfClass,
  schoolLifeClasses,
  schoolLifeState,
} from './schoolLife';
import { numberOf } from './assessment';

/** Every save of the office's grid as it arrived; the marks themselves are the school's one conduct book. */
type ConductState = FakeState & { schoolLifeConductSaves: unknown[] };

export function schoolLifeConduct(state: FakeState): ConductState {
  return state as ConductState;
}

addScenarioHook((state) => {
  const s = schoolLifeConduct(state);
  s.schoolLifeConductSaves = [];
});

/** The conduct marks list, the entry grid of a class and term, and its save as drafts. */
export function schoolLifeConductRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'educateur/vie-scolaire/conduite',
    educateurOnly(({ state }) => {
      const s = schoolLifeState(state);
      // A key such as "12|2" splits into class 12 and term 2, and pupil 41 in it gives the row id
      // "12|2|41". A class or term that is not found becomes null and the row stays.
      const rows = Object.entries(conductBook(state)).flatMap(([key, marks]) => {
        const [classeId, termId] = key.split('|').map(Number);
        return Object.entries(marks).map(([pupilId, mark]) => {
          return {
            id: `${key}|${pupilId}`,
            eleve: eleveName(state, pupilId),
            classe: schoolLifeClasses(state).find((c) => c.id === classeId) ?? null,
            trimestre: s.schoolLifeTerms.find((t) => t.id === termId) ?? null,
            note: mark.note,
          };
        });
      });
      return ok({ data: rows });
    }),
  );

  server.route(
    'GET',
    'educateur/vie-scolaire/conduite/grid',
    educateurOnly(({ state, req }) => {
      const classeId = Number(req.query.classe_id);
      const termId = Number(req.query.trimestre_id);
      if (!classExists(state, classeId)) return failure(404, 'Classe introuvable.');
      const marks = conductBook(state)[conductKey(classeId, termId)] ?? {};
      const eleves = pupilsOfClass(state, classeId).map((p) => ({
        eleve: { id: p.id, prenom: p.prenom, nom: p.nom },
        note: marks[p.id]?.note ?? null,
        observation: marks[p.id]?.observation ?? null,
      }));
      // A mark of 0 counts as filled in: marks of 12, 0 and null give 2 out of 3.
      const renseignees = eleves.filter((row) => row.note !== null && row.note !== '').length;
      return ok({ eleves, stats: { renseignees, total: eleves.length } });
    }),
  );

  server.route(
    'POST',
    'educateur/vie-scolaire/conduite',
    educateurOnly(({ state, body }) => {
      const s = schoolLifeConduct(state);
      // Logged before validation, so refused saves appear here too.
      s.schoolLifeConductSaves.push(body);
      const classeId = Number(body.classe_id);
      const termId = Number(body.trimestre_id);
      // Written as a negated comparison because a missing term becomes NaN, which fails every
      // comparison: termId <= 0 would let it through.
      if (!classExists(state, classeId) || !(termId > 0))
        return failure(422, 'Classe ou trimestre invalide.');
      const notes = (body.notes ?? {}) as Record<string, string>;
      const observations = (body.observations ?? {}) as Record<string, string>;
      // A blank entry means no mark and becomes null; the trimmed text is kept so that the check
      // below can tell it from text that could not be read.
      const typed = Object.entries(notes).map(([pupilId, text]) => {
        const trimmed = String(text ?? '').trim();
        return { pupilId: Number(pupilId), trimmed, note: trimmed === '' ? null : numberOf(trimmed) };
      });
      // The grid sends the marks as typed: the school keeps the number, and refuses one it cannot read.
      if (typed.some(({ trimmed, note }) => trimmed !== '' && (note === null || note < 0 || note > 20)))
        return failure(422, 'La note de conduite doit être comprise entre 0 et 20.');
      const book = conductBook(state);
      const previous = book[conductKey(classeId, termId)] ?? {};
      const stored: Record<number, ConductRecord> = {};
      // Saving does not change publication: publie carries over from the earlier record and starts
      // as false for a new one. An empty observation is stored as null.
      for (const { pupilId, note } of typed) {
        stored[pupilId] = {
          note,
          observation: observations[pupilId] || null,
          publie: previous[pupilId]?.publie ?? false,
        };
      }
      // A pupil the save leaves out keeps the record the school holds for them.
      book[conductKey(classeId, termId)] = { ...previous, ...stored };
      return ok({ enregistrees: Object.keys(stored).length });
    }),
  );
}
