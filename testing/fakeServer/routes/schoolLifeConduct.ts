import type { FakeSchoolServer } from '../FakeSchoolServer';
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

type Mark = { note: string | number | null; observation: string | null };

/** Draft marks by "classId|termId", then pupil id; and every save as it arrived. */
type ConductState = FakeState & {
  schoolLifeConduct: Record<string, Record<number, Mark>>;
  schoolLifeConductSaves: unknown[];
};

export function schoolLifeConduct(state: FakeState): ConductState {
  return state as ConductState;
}

addScenarioHook((state) => {
  const s = schoolLifeConduct(state);
  s.schoolLifeConduct = {
    '11|2': { 103: { note: 12.5, observation: 'Bavarde' }, 101: { note: null, observation: null } },
    '11|1': { 103: { note: 15, observation: 'Calme' }, 101: { note: 9, observation: null } },
  };
  s.schoolLifeConductSaves = [];
});

/** The conduct marks list, the entry grid of a class and term, and its save as drafts. */
export function schoolLifeConductRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'educateur/vie-scolaire/conduite',
    educateurOnly(({ state }) => {
      const s = schoolLifeState(state);
      const rows = Object.entries(schoolLifeConduct(state).schoolLifeConduct).flatMap(([key, marks]) => {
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
      const marks = schoolLifeConduct(state).schoolLifeConduct[`${classeId}|${termId}`] ?? {};
      const eleves = pupilsOfClass(state, classeId).map((p) => ({
        eleve: { id: p.id, prenom: p.prenom, nom: p.nom },
        note: marks[p.id]?.note ?? null,
        observation: marks[p.id]?.observation ?? null,
      }));
      const renseignees = eleves.filter((row) => row.note !== null && row.note !== '').length;
      return ok({ eleves, stats: { renseignees, total: eleves.length } });
    }),
  );

  server.route(
    'POST',
    'educateur/vie-scolaire/conduite',
    educateurOnly(({ state, body }) => {
      const s = schoolLifeConduct(state);
      s.schoolLifeConductSaves.push(body);
      const classeId = Number(body.classe_id);
      const termId = Number(body.trimestre_id);
      if (!classExists(state, classeId) || !(termId > 0))
        return failure(422, 'Classe ou trimestre invalide.');
      const notes = (body.notes ?? {}) as Record<string, string>;
      const observations = (body.observations ?? {}) as Record<string, string>;
      const key = `${classeId}|${termId}`;
      const stored: Record<number, Mark> = {};
      for (const [pupilId, note] of Object.entries(notes)) {
        stored[Number(pupilId)] = {
          note: note === '' ? null : note,
          observation: observations[pupilId] || null,
        };
      }
      s.schoolLifeConduct[key] = stored;
      return ok({ enregistrees: Object.keys(stored).length });
    }),
  );
}
