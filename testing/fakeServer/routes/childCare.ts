import type { FakeSchoolServer, RouteContext } from '../FakeSchoolServer';
import { pdfReply } from '../documents';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { nextId, type FakeState } from '../state';
import type { FakeReply, MultipartBody, UploadedFile } from '../types';
import { fakeChildren, type FakeChild } from './parent';

/**
 * What a parent does towards the school-life office for a child: attendance justifications, early-departure
 * requests and answers to summons. Each record belongs to one child (`eleveId`).
 */

export type FakePresence = {
  id: number;
  eleveId: number;
  date: string | null;
  statut: string;
  justifie?: boolean;
  statut_justification?: string;
  statut_justification_libelle?: string;
  justification?: string | null;
  a_piece_justificative?: boolean;
  matiere?: { nom: string } | null;
  creneau?: { libelle: string } | null;
  /** The file the parent sent with the justification. */
  piece?: UploadedFile | null;
};

export type FakeSortie = {
  id: number;
  eleveId: number;
  heure_sortie_prevue: string;
  heure_retour_prevue?: string | null;
  personne_retrait_parent_id?: number | null;
  personne_retrait_nom: string | null;
  personne_retrait_lien: string | null;
  personne_retrait_piece_identite?: string | null;
  motif?: string | null;
  refus_motif: string | null;
  statut: string;
  statut_libelle: string;
};

export type FakePersonneAutorisee = {
  id: number;
  eleveId: number;
  prenom: string;
  nom: string;
  lien_parente: string;
};

export type FakeConvocation = {
  id: number;
  eleveId: number;
  motif: string;
  date_heure: string | null;
  lieu: string | null;
  details: string | null;
  statut_reponse: string;
  motif_refus?: string | null;
};

export type ChildCareState = {
  presences: FakePresence[];
  sorties: FakeSortie[];
  personnesAutorisees: FakePersonneAutorisee[];
  convocations: FakeConvocation[];
};

export function childCare(state: FakeState): ChildCareState {
  return (state as FakeState & { childCare: ChildCareState }).childCare;
}

function seed(): ChildCareState {
  return {
    presences: [
      {
        id: 501,
        eleveId: 41,
        date: '2026-10-02',
        statut: 'absent',
        statut_justification: 'non_justifiee',
        matiere: { nom: 'Mathématiques' },
        creneau: { libelle: '08:00 – 09:00' },
      },
      { id: 502, eleveId: 41, date: '2026-10-05', statut: 'retard' },
      {
        id: 503,
        eleveId: 41,
        date: '2026-10-06',
        statut: 'retard',
        statut_justification: 'justification_refusee',
        statut_justification_libelle: 'Justificatif refusé',
        justification: 'Panne de bus',
        a_piece_justificative: true,
        piece: { name: 'ticket.pdf', type: 'application/pdf', size: 2048 },
      },
      {
        id: 504,
        eleveId: 41,
        date: '2026-10-07',
        statut: 'absent',
        statut_justification: 'justification_soumise',
        statut_justification_libelle: 'Justificatif soumis',
        justification: 'Rendez-vous médical',
      },
      { id: 505, eleveId: 41, date: '2026-10-08', statut: 'present' },
      {
        id: 506,
        eleveId: 41,
        date: '2026-10-09',
        statut: 'absent',
        justifie: true,
        statut_justification: 'justification_acceptee',
        statut_justification_libelle: 'Justificatif accepté',
      },
    ],
    personnesAutorisees: [{ id: 71, eleveId: 41, prenom: 'Issa', nom: 'Koné', lien_parente: 'Oncle' }],
    sorties: [
      {
        id: 881,
        eleveId: 41,
        heure_sortie_prevue: '2026-10-12 15:30',
        personne_retrait_nom: 'Issa Koné',
        personne_retrait_lien: 'Oncle',
        refus_motif: null,
        statut: 'demandee',
        statut_libelle: 'Demandée',
      },
      {
        id: 882,
        eleveId: 41,
        heure_sortie_prevue: '2026-10-01 11:00',
        personne_retrait_nom: 'Awa Koné',
        personne_retrait_lien: null,
        refus_motif: 'Pièce d’identité non présentée.',
        statut: 'refusee',
        statut_libelle: 'Refusée',
      },
    ],
    convocations: [
      {
        id: 901,
        eleveId: 41,
        motif: 'Entretien sur le comportement',
        date_heure: '2026-10-20T09:00:00Z',
        lieu: 'Bureau du censeur',
        details: 'Merci de vous présenter à l’accueil.',
        statut_reponse: 'en_attente',
      },
      {
        id: 902,
        eleveId: 41,
        motif: 'Réunion de suivi',
        date_heure: null,
        lieu: 'Salle 3',
        details: null,
        statut_reponse: 'en_attente',
      },
      {
        id: 903,
        eleveId: 41,
        motif: 'Conseil de classe',
        date_heure: 'pas une date',
        lieu: null,
        details: null,
        statut_reponse: 'confirmee',
      },
    ],
  };
}

addScenarioHook((state) => {
  (state as FakeState & { childCare: ChildCareState }).childCare = seed();
});

type ChildHandler = (ctx: RouteContext, child: FakeChild, care: ChildCareState) => FakeReply;

/** A route of one of the signed-in parent's own children. */
export function ownChild(handler: ChildHandler) {
  return (ctx: RouteContext): FakeReply => {
    if (ctx.user!.role !== 'parent') return failure(403, 'Accès réservé aux parents.');
    const child = fakeChildren(ctx.state).find((c) => String(c.id) === ctx.params.eleveId);
    if (!child) return failure(404, 'Élève introuvable.');
    if (child.parent_id !== ctx.user!.id) return failure(403, "Cet élève n'est pas rattaché à votre compte.");
    return handler(ctx, child, childCare(ctx.state));
  };
}

function presenceView({ eleveId: _e, piece: _p, ...row }: FakePresence) {
  return row;
}

const JUSTIFIABLE = [undefined, 'non_justifiee', 'justification_refusee'];

function justify({ req, body, params }: RouteContext, child: FakeChild, care: ChildCareState): FakeReply {
  const row = care.presences.find((p) => p.eleveId === child.id && String(p.id) === params.id);
  if (!row) return failure(404, 'Présence introuvable.');
  if (row.statut !== 'absent' && row.statut !== 'retard')
    return failure(422, 'Seules les absences et les retards se justifient.');
  if (!JUSTIFIABLE.includes(row.statut_justification))
    return failure(422, 'Un justificatif est déjà en cours d’examen.');
  const piece = (req.body as MultipartBody | undefined)?.files?.piece ?? null;
  const text = typeof body.justification === 'string' ? body.justification : '';
  if (text === '' && !piece)
    return failure(422, 'Indiquez un motif ou joignez une pièce.', {
      justification: ['Indiquez un motif ou joignez une pièce.'],
    });
  Object.assign(row, {
    statut_justification: 'justification_soumise',
    statut_justification_libelle: 'Justificatif soumis',
    justification: text || null,
    a_piece_justificative: piece !== null,
    piece,
  });
  return ok(presenceView(row));
}

function sortiesView(child: FakeChild, care: ChildCareState) {
  return {
    sorties: care.sorties
      .filter((s) => s.eleveId === child.id)
      .map(({ eleveId: _e, ...sortie }) => sortie)
      .reverse(),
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
  const personId =
    typeof body.personne_retrait_parent_id === 'number' ? body.personne_retrait_parent_id : null;
  const person = care.personnesAutorisees.find((p) => p.eleveId === child.id && p.id === personId);
  if (personId !== null && !person) return failure(422, 'Personne autorisée inconnue.');
  if (!person && !text(body.personne_retrait_nom))
    return failure(422, 'Indiquez qui vient chercher l’enfant.', {
      personne_retrait_nom: ['Indiquez qui vient chercher l’enfant.'],
    });
  const created: FakeSortie = {
    id: nextId(state),
    eleveId: child.id,
    heure_sortie_prevue: sortie,
    heure_retour_prevue: text(body.heure_retour_prevue),
    personne_retrait_parent_id: person?.id ?? null,
    personne_retrait_nom: person ? `${person.prenom} ${person.nom}` : text(body.personne_retrait_nom),
    personne_retrait_lien: person ? person.lien_parente : text(body.personne_retrait_lien),
    personne_retrait_piece_identite: text(body.personne_retrait_piece_identite),
    motif: text(body.motif),
    refus_motif: null,
    statut: 'demandee',
    statut_libelle: 'Demandée',
  };
  care.sorties.push(created);
  return ok({ id: created.id }, 201);
}

function cancelSortie({ params }: RouteContext, child: FakeChild, care: ChildCareState): FakeReply {
  const sortie = care.sorties.find((s) => s.eleveId === child.id && String(s.id) === params.id);
  if (!sortie) return failure(404, 'Demande introuvable.');
  if (sortie.statut !== 'demandee' && sortie.statut !== 'otp_verifie')
    return failure(422, 'Cette demande ne peut plus être annulée.');
  sortie.statut = 'annulee';
  sortie.statut_libelle = 'Annulée';
  return ok({ id: sortie.id });
}

function answerConvocation(ctx: RouteContext): FakeReply {
  if (ctx.user!.role !== 'parent') return failure(403, 'Accès réservé aux parents.');
  const mine = fakeChildren(ctx.state)
    .filter((c) => c.parent_id === ctx.user!.id)
    .map((c) => c.id);
  const convocation = childCare(ctx.state).convocations.find(
    (c) => String(c.id) === ctx.params.id && mine.includes(c.eleveId),
  );
  if (!convocation) return failure(404, 'Convocation introuvable.');
  const decision = ctx.body.decision;
  if (decision !== 'confirmee' && decision !== 'refusee') return failure(422, 'Réponse invalide.');
  if (convocation.statut_reponse !== 'en_attente')
    return failure(422, 'Vous avez déjà répondu à cette convocation.');
  convocation.statut_reponse = decision;
  convocation.motif_refus = decision === 'refusee' ? String(ctx.body.motif_refus ?? '') : null;
  return ok({ id: convocation.id, statut_reponse: decision });
}

export function childCareRoutes(server: FakeSchoolServer): void {
  const base = 'parent/children/:eleveId';
  server.route(
    'GET',
    `${base}/presences`,
    ownChild((_ctx, child, care) =>
      ok({ presences: care.presences.filter((p) => p.eleveId === child.id).map(presenceView) }),
    ),
  );
  server.route('POST', `${base}/presences/:id/justification`, ownChild(justify));
  server.route(
    'GET',
    `${base}/presences/:id/piece`,
    ownChild(({ params }, child, care) => {
      const row = care.presences.find((p) => p.eleveId === child.id && String(p.id) === params.id);
      if (!row?.a_piece_justificative) return failure(404, 'Pièce introuvable.');
      return pdfReply(`justificatif-${row.id}.pdf`, 'Justificatif d’absence', [
        `Élève : ${child.prenom ?? ''} ${child.nom ?? ''}`,
        `Date : ${row.date ?? '—'}`,
      ]);
    }),
  );
  server.route(
    'GET',
    `${base}/sorties-anticipees`,
    ownChild((_ctx, child, care) => ok(sortiesView(child, care))),
  );
  server.route('POST', `${base}/sorties-anticipees`, ownChild(requestSortie));
  server.route('POST', `${base}/sorties-anticipees/:id/annuler`, ownChild(cancelSortie));
  server.route(
    'GET',
    `${base}/convocations-nominatives`,
    ownChild((_ctx, child, care) =>
      ok({
        data: care.convocations
          .filter((c) => c.eleveId === child.id)
          .map(({ eleveId: _e, motif_refus: _m, ...convocation }) => convocation),
      }),
    ),
  );
  server.route('POST', 'parent/convocations-nominatives/:id/repondre', answerConvocation);
}
