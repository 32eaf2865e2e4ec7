/*
 * Lets a staff member list, request and cancel their own leave. The requests live in the list
 * owned by the HR routes, so both sides see the same records and a decision made there changes the
 * balance here. Separately, two logs on the fake state keep what was received, for tests to
 * inspect, and they're filled before some of the checks.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { staffOfUser } from '../staff';
import { nextId, type FakeState, type FakeUser } from '../state';
import type { MultipartBody, UploadedFile } from '../types';
import { CONGE_LABELS, CONGE_TYPES, hrOf, type FakeDemandeConge } from './hr';

type LeaveState = FakeState & {
  /** Each leave request as received: its multipart fields and files. */
  congeRequests: { fields: Record<string, string>; files: Record<string, UploadedFile> }[];
  /**
   * Holds cancellations of requests that were found, including those then refused because of their
   * status.
   */
  congeCancellations: { id: number; body: unknown }[];
};

export function leaveState(state: FakeState): LeaveState {
  return state as LeaveState;
}

/** The days of leave a year gives; what the approved requests took comes off it. */
const SOLDE_ALLOUE = 30;

addScenarioHook((state) => {
  const s = leaveState(state);
  s.congeRequests = [];
  s.congeCancellations = [];
});

/** The signed-in person's requests, in the one list the HR office decides. */
function ownConges(state: FakeState, user: FakeUser | null): FakeDemandeConge[] {
  const member = staffOfUser(user?.id);
  // An account with no staff entry gets an empty list. For the others, filter builds a new array,
  // so sorting it leaves the shared list's order alone, but its items are the stored records
  // themselves.
  return member ? hrOf(state).conges.filter((c) => c.personnel_id === member.personnel_id) : [];
}

/** The staff member's own leave requests and their cancellation. */
export function leaveRoutes(server: FakeSchoolServer): void {
  server.route('GET', 'me/conges', ({ state, user }) => {
    const demandes = ownConges(state, user).sort((a, b) => b.date_debut.localeCompare(a.date_debut));
    // Only approved requests use up the balance: approvals of 5 and 3 days leave 30 - 8 = 22,
    // while pending, refused or cancelled ones take nothing.
    const pris = demandes
      .filter((c) => c.statut === 'approuve')
      .reduce((sum, c) => sum + c.jours_demandes, 0);
    return ok({
      demandes: demandes.map(({ personnel_id: _p, decision: _d, ...c }) => ({
        ...c,
        type_libelle: CONGE_TYPES[c.type] ?? c.type,
        statut_libelle: CONGE_LABELS[c.statut],
      })),
      solde_restant: SOLDE_ALLOUE - pris,
      solde_alloue: SOLDE_ALLOUE,
    });
  });

  server.route('POST', 'me/conges', ({ state, user, req }) => {
    const s = leaveState(state);
    const multipart = req.body as MultipartBody;
    // Logged before validation, so a request refused with 422 or 403 can still be inspected.
    s.congeRequests.push({ fields: multipart?.fields ?? {}, files: multipart?.files ?? {} });
    const fields = multipart?.fields ?? {};
    if (!fields.date_debut || !fields.date_fin) {
      return failure(422, 'Les dates sont obligatoires.', { date_debut: ['Les dates sont obligatoires.'] });
    }
    const member = staffOfUser(user?.id);
    if (!member) return failure(403, 'Réservé au personnel de l’établissement.');
    const created: FakeDemandeConge = {
      id: nextId(state),
      personnel_id: member.personnel_id,
      type: fields.type ?? 'permission',
      date_debut: fields.date_debut,
      date_fin: fields.date_fin,
      jours_demandes: 1,
      motif: fields.motif ?? null,
      statut: 'en_attente',
    };
    // Added at the front of the shared list, where the HR routes find it too.
    hrOf(state).conges.unshift(created);
    return ok({ id: created.id }, 201);
  });

  server.route('POST', 'me/conges/:id/annuler', ({ params, state, user, req }) => {
    const s = leaveState(state);
    // Searching the person's own requests makes someone else's id a 404, just like an unknown one.
    const conge = ownConges(state, user).find((c) => String(c.id) === params.id);
    if (!conge) return failure(404, 'Demande introuvable.');
    s.congeCancellations.push({ id: conge.id, body: req.body });
    if (conge.statut !== 'en_attente' && conge.statut !== 'approuve') {
      return failure(409, 'Cette demande ne peut plus être annulée.');
    }
    // Changes the shared record. As the balance is summed afresh from approved requests,
    // cancelling an approved one gives its days back at the next read.
    conge.statut = 'annule';
    return ok({ id: conge.id });
  });
}
