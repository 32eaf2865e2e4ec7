/*
 * Answers a parent's calls about a child's absences, early departures and summons, working on rows
 * that other route modules keep in the same fake state. Routes under a child's path pass through
 * ownChild, which turns the path id into a checked child; the handler then narrows the office's
 * list to that child before matching a record id, so another child's record answers 404. View
 * functions drop the office's fields from the lists sent back. The authorised persons are held
 * here, and the scenario hook must have seeded them before a route reads them.
 */
import type { FakeSchoolServer, RouteContext } from '../FakeSchoolServer';
import { pdfReply } from '../documents';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { nextId, type FakeState } from '../state';
import type { FakeReply, MultipartBody } from '../types';
import { fakeChildren, type FakeChild } from './parent';
import { classeName, eleveName } from './schoolLife';
import { departureCode, fakeSchoolLifeDepartures, type FakeSortie } from './schoolLifeDepartures';
import { schoolLifePresences, submitJustification, type FakePresenceRow } from './schoolLifePresences';
import { schoolLifeSummons, type FakeNamedSummons } from './schoolLifeSummons';

/**
 * What a parent does towards the school-life office for a child: attendance justifications, early-departure
 * requests and answers to summons. They are the office's own records (its roll calls, its departures at the
 * gate, its named summons), read and written through the child's id, so each side sees what the other did.
 */

export type FakePersonneAutorisee = {
  id: number;
  eleveId: number;
  prenom: string;
  nom: string;
  lien_parente: string;
};

export type ChildCareState = {
  personnesAutorisees: FakePersonneAutorisee[];
};

/**
 * The cast only adds the slot to the type: until the hook below has run there is nothing in it to
 * return.
 */
export function childCare(state: FakeState): ChildCareState {
  return (state as FakeState & { childCare: ChildCareState }).childCare;
}

// Builds a new object at each run, so changes from an earlier scenario do not carry over. Only
// pupil 41 has an authorised person; for another child the list comes out empty.
addScenarioHook((state) => {
  (state as FakeState & { childCare: ChildCareState }).childCare = {
    personnesAutorisees: [{ id: 71, eleveId: 41, prenom: 'Issa', nom: 'Koné', lien_parente: 'Oncle' }],
  };
});

type ChildHandler = (ctx: RouteContext, child: FakeChild, care: ChildCareState) => FakeReply;

/** A route of one of the signed-in parent's own children. */
export function ownChild(handler: ChildHandler) {
  // The checks run in order: wrong role 403, unknown child 404, another parent's child 403. The
  // handler can therefore take the child as the caller's own. A user must already be signed in,
  // since `ctx.user!` would throw on null.
  return (ctx: RouteContext): FakeReply => {
    if (ctx.user!.role !== 'parent') return failure(403, 'Accès réservé aux parents.');
    // Path parameters are text, so the numeric id is turned into a string: 41 matches "41" but not
    // "041".
    const child = fakeChildren(ctx.state).find((c) => String(c.id) === ctx.params.eleveId);
    if (!child) return failure(404, 'Élève introuvable.');
    if (child.parent_id !== ctx.user!.id) return failure(403, "Cet élève n'est pas rattaché à votre compte.");
    return handler(ctx, child, childCare(ctx.state));
  };
}

const presencesOf = (state: FakeState, child: FakeChild) =>
  schoolLifePresences(state).filter((row) => row.eleve_id === child.id);

/** A roll-call row as the family's follow-up carries it: no pupil, class or office notes. */
function presenceView(row: FakePresenceRow) {
  // Removal is by name and the rest passes through, so a field added to FakePresenceRow reaches
  // the family unless it is listed here too.
  const {
    eleve_id: _e,
    eleve: _n,
    classe: _c,
    statut_libelle: _l,
    observation: _o,
    traite: _t,
    piece: _p,
    ...view
  } = row;
  return view;
}

/**
 * The undefined entry lets through a row that has no justification status yet; a refused
 * justification may be sent again.
 */
const JUSTIFIABLE = [undefined, 'non_justifiee', 'justification_refusee'];

function justify({ state, req, body, params }: RouteContext, child: FakeChild): FakeReply {
  const row = presencesOf(state, child).find((p) => String(p.id) === params.id);
  if (!row) return failure(404, 'Présence introuvable.');
  if (row.statut !== 'absent' && row.statut !== 'retard')
    return failure(422, 'Seules les absences et les retards se justifient.');
  if (!JUSTIFIABLE.includes(row.statut_justification))
    return failure(422, 'Un justificatif est déjà en cours d’examen.');
  // Files exist only on a multipart body; a request without them leaves the piece null and must
  // then carry a text.
  const piece = (req.body as MultipartBody | undefined)?.files?.piece ?? null;
  const text = typeof body.justification === 'string' ? body.justification : '';
  if (text === '' && !piece)
    return failure(422, 'Indiquez un motif ou joignez une pièce.', {
      justification: ['Indiquez un motif ou joignez une pièce.'],
    });
  // An empty text is passed on as null, so a justification made of a file alone has no motive. The
  // view is built after this call in order to show the row as it then stands.
  submitJustification(row, text || null, piece);
  return ok(presenceView(row));
}

const sortiesOf = (state: FakeState, child: FakeChild) =>
  fakeSchoolLifeDepartures(state).sorties.filter((s) => s.eleve_id === child.id);

/** A departure as the family's list carries it: no pupil or class, and never the code. */
function sortieView({ eleve_id: _e, eleve: _n, classe: _c, code: _code, ...sortie }: FakeSortie) {
  // The null comes before the spread, so it fills in only for a departure without the field; a
  // refusal reason on the row wins.
  return { refus_motif: null, ...sortie };
}

function sortiesView(state: FakeState, child: FakeChild, care: ChildCareState) {
  // The list is reversed after map has made a new array, which leaves the office's own order
  // alone. As requests are pushed at the end, the latest comes first here.
  return {
    sorties: sortiesOf(state, child).map(sortieView).reverse(),
    personnes_autorisees: care.personnesAutorisees
      .filter((p) => p.eleveId === child.id)
      .map(({ eleveId: _e, ...person }) => person),
  };
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function requestSortie({ state, body }: RouteContext, child: FakeChild, care: ChildCareState): FakeReply {
  const sortie = text(body.heure_sortie_prevue);
  if (!sortie)
    return failure(422, 'L’heure de sortie est obligatoire.', {
      heure_sortie_prevue: ['L’heure de sortie est obligatoire.'],
    });
  // Only a number counts as a chosen person: "71" sent as text becomes null, and the request then
  // needs a typed name.
  const personId =
    typeof body.personne_retrait_parent_id === 'number' ? body.personne_retrait_parent_id : null;
  // The person must belong to this child as well: id 71 is accepted for pupil 41 and answers 422
  // for another.
  const person = care.personnesAutorisees.find((p) => p.eleveId === child.id && p.id === personId);
  if (personId !== null && !person) return failure(422, 'Personne autorisée inconnue.');
  if (!person && !text(body.personne_retrait_nom))
    return failure(422, 'Indiquez qui vient chercher l’enfant.', {
      personne_retrait_nom: ['Indiquez qui vient chercher l’enfant.'],
    });
  // Taken after the checks, so a refused request uses up no id.
  const id = nextId(state);
  // A chosen person's stored name and link win over typed ones: id 71 gives "Issa Koné" and
  // "Oncle", whatever the body says in those two fields.
  const created: FakeSortie = {
    id,
    eleve_id: child.id,
    eleve: eleveName(state, child.id),
    classe: classeName(state, child.id),
    heure_sortie_prevue: sortie,
    heure_retour_prevue: text(body.heure_retour_prevue),
    personne_retrait_parent_id: person?.id ?? null,
    personne_retrait_nom: person ? `${person.prenom} ${person.nom}` : (text(body.personne_retrait_nom) ?? ''),
    personne_retrait_lien: person ? person.lien_parente : text(body.personne_retrait_lien),
    personne_retrait_piece_identite: text(body.personne_retrait_piece_identite),
    motif: text(body.motif),
    refus_motif: null,
    statut: 'demandee',
    statut_libelle: 'Demandée',
    code: departureCode(id),
  };
  fakeSchoolLifeDepartures(state).sorties.push(created);
  // Only the id goes back; the code stays on the office's record.
  return ok({ id: created.id }, 201);
}

function cancelSortie({ state, params }: RouteContext, child: FakeChild): FakeReply {
  const sortie = sortiesOf(state, child).find((s) => String(s.id) === params.id);
  if (!sortie) return failure(404, 'Demande introuvable.');
  if (sortie.statut !== 'demandee' && sortie.statut !== 'otp_verifie')
    return failure(422, 'Cette demande ne peut plus être annulée.');
  // The status and its label are separate fields and views send both as stored, so they must
  // change together. The cancelled request stays in the list.
  sortie.statut = 'annulee';
  sortie.statut_libelle = 'Annulée';
  return ok({ id: sortie.id });
}

function answerConvocation(ctx: RouteContext): FakeReply {
  if (ctx.user!.role !== 'parent') return failure(403, 'Accès réservé aux parents.');
  // With no child id in the path, the summons is looked for among those of all the caller's
  // children. One addressed to another family answers 404, like an unknown id.
  const mine = fakeChildren(ctx.state)
    .filter((c) => c.parent_id === ctx.user!.id)
    .map((c) => c.id);
  const convocation = schoolLifeSummons(ctx.state).schoolLifeNamedSummons.find(
    (c) => String(c.id) === ctx.params.id && mine.includes(c.eleve_id),
  );
  if (!convocation) return failure(404, 'Convocation introuvable.');
  const decision = ctx.body.decision;
  if (decision !== 'confirmee' && decision !== 'refusee') return failure(422, 'Réponse invalide.');
  // An answer is final: once the status has left 'en_attente', a second call gets 422 and changes
  // nothing.
  if (convocation.statut_reponse !== 'en_attente')
    return failure(422, 'Vous avez déjà répondu à cette convocation.');
  convocation.statut_reponse = decision;
  // A confirmation stores null even if a reason was sent; a refusal without a reason is accepted
  // and stores an empty one.
  convocation.motif_refus = decision === 'refusee' ? String(ctx.body.motif_refus ?? '') : null;
  return ok({ id: convocation.id, statut_reponse: decision });
}

/** A summons as the family's list carries it. */
function convocationView(c: FakeNamedSummons) {
  // Absent optional fields become null because JSON would drop an undefined key.
  return {
    id: c.id,
    motif: c.motif,
    date_heure: c.date_heure ?? null,
    lieu: c.lieu ?? null,
    details: c.details ?? null,
    statut_reponse: c.statut_reponse,
  };
}

export function childCareRoutes(server: FakeSchoolServer): void {
  const base = 'parent/children/:eleveId';
  server.route(
    'GET',
    `${base}/presences`,
    ownChild(({ state }, child) => ok({ presences: presencesOf(state, child).map(presenceView) })),
  );
  server.route('POST', `${base}/presences/:id/justification`, ownChild(justify));
  server.route(
    'GET',
    `${base}/presences/:id/piece`,
    ownChild(({ state, params }, child) => {
      const row = presencesOf(state, child).find((p) => String(p.id) === params.id);
      if (!row?.a_piece_justificative) return failure(404, 'Pièce introuvable.');
      // The PDF is composed from the child's name and the row's date, not from the file the parent
      // sent.
      return pdfReply(`justificatif-${row.id}.pdf`, 'Justificatif d’absence', [
        `Élève : ${child.prenom ?? ''} ${child.nom ?? ''}`,
        `Date : ${row.date ?? '—'}`,
      ]);
    }),
  );
  server.route(
    'GET',
    `${base}/sorties-anticipees`,
    ownChild(({ state }, child, care) => ok(sortiesView(state, child, care))),
  );
  server.route('POST', `${base}/sorties-anticipees`, ownChild(requestSortie));
  server.route('POST', `${base}/sorties-anticipees/:id/annuler`, ownChild(cancelSortie));
  server.route(
    'GET',
    `${base}/convocations-nominatives`,
    ownChild(({ state }, child) =>
      ok({
        data: schoolLifeSummons(state)
          .schoolLifeNamedSummons.filter((c) => c.eleve_id === child.id)
          .map(convocationView),
      }),
    ),
  );
  server.route('POST', 'parent/convocations-nominatives/:id/repondre', answerConvocation);
}
