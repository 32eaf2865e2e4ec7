import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { nextId, type FakeState } from '../state';
import type { MultipartBody, UploadedFile } from '../types';

export type FakeConge = {
  id: number;
  user_id: number;
  type: string;
  date_debut: string;
  date_fin: string;
  jours_demandes: number;
  statut: 'en_attente' | 'approuve' | 'refuse' | 'annule';
  commentaire_decision?: string;
};

type LeaveState = FakeState & {
  conges: FakeConge[];
  /** Each leave request as received: its multipart fields and files. */
  congeRequests: { fields: Record<string, string>; files: Record<string, UploadedFile> }[];
  congeCancellations: { id: number; body: unknown }[];
};

export function leaveState(state: FakeState): LeaveState {
  return state as LeaveState;
}

const TYPE_LIBELLES: Record<string, string> = {
  conge_maladie: 'Congé maladie',
  permission: 'Permission',
  formation: 'Formation',
};
const STATUT_LIBELLES: Record<string, string> = {
  en_attente: 'En attente',
  approuve: 'Approuvé',
  refuse: 'Refusé',
  annule: 'Annulé',
};

addScenarioHook((state) => {
  const s = leaveState(state);
  s.congeRequests = [];
  s.congeCancellations = [];
  s.conges = [
    {
      id: 91,
      user_id: 3,
      type: 'permission',
      date_debut: '2026-02-02',
      date_fin: '2026-02-03',
      jours_demandes: 2,
      statut: 'approuve',
    },
    {
      id: 92,
      user_id: 3,
      type: 'formation',
      date_debut: '2026-01-12',
      date_fin: '2026-01-12',
      jours_demandes: 1,
      statut: 'refuse',
      commentaire_decision: 'Période d’examens.',
    },
  ];
});

/** The staff member's own leave requests and their cancellation. */
export function leaveRoutes(server: FakeSchoolServer): void {
  server.route('GET', 'me/conges', ({ state, user }) =>
    ok({
      demandes: leaveState(state)
        .conges.filter((c) => c.user_id === user?.id)
        .map(({ user_id: _u, ...c }) => ({
          ...c,
          type_libelle: TYPE_LIBELLES[c.type] ?? c.type,
          statut_libelle: STATUT_LIBELLES[c.statut],
        })),
      solde_restant: 18,
      solde_alloue: 30,
    }),
  );

  server.route('POST', 'me/conges', ({ state, user, req }) => {
    const s = leaveState(state);
    const multipart = req.body as MultipartBody;
    s.congeRequests.push({ fields: multipart?.fields ?? {}, files: multipart?.files ?? {} });
    const fields = multipart?.fields ?? {};
    if (!fields.date_debut || !fields.date_fin) {
      return failure(422, 'Les dates sont obligatoires.', { date_debut: ['Les dates sont obligatoires.'] });
    }
    const created: FakeConge = {
      id: nextId(state),
      user_id: user?.id ?? 0,
      type: fields.type ?? 'permission',
      date_debut: fields.date_debut,
      date_fin: fields.date_fin,
      jours_demandes: 1,
      statut: 'en_attente',
    };
    s.conges.unshift(created);
    return ok({ id: created.id }, 201);
  });

  server.route('POST', 'me/conges/:id/annuler', ({ params, state, user, req }) => {
    const s = leaveState(state);
    const conge = s.conges.find((c) => String(c.id) === params.id && c.user_id === user?.id);
    if (!conge) return failure(404, 'Demande introuvable.');
    s.congeCancellations.push({ id: conge.id, body: req.body });
    if (conge.statut !== 'en_attente' && conge.statut !== 'approuve') {
      return failure(409, 'Cette demande ne peut plus être annulée.');
    }
    conge.statut = 'annule';
    return ok({ id: conge.id });
  });
}
