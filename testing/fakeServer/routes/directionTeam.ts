/*
 * Serves staff accounts, delegations and payment means to the direction from data held per fake
 * state. seed builds that data from state.users plus fixed rows, and two scenarios empty parts of
 * it. The handlers reach it through of(state) and change its rows in place, so a later GET shows
 * what a POST or PUT did. They are all wrapped in directionOnly; changing gérants, mandates or
 * delegations needs a further right, tested before the record is looked up. Refusals come before
 * the first write, so a refused request leaves the data as it was.
 */
import { defineArea } from '../area';
import { positive } from '../fields';
import { failure, ok } from '../reply';
import { directionOnly } from './directionAccess';
import { SCHOOL } from '../scenarios';
import { type FakeState, type FakeUser, nextId } from '../state';
import type { FakeReply } from '../types';

type Row = Record<string, unknown>;

/**
 * The full row as the fake keeps it. The two counters at the end stay on this side: view leaves
 * them out of replies, so a test has to read them from the data itself.
 */
export type FakeMembre = {
  id: number;
  prenom: string;
  nom: string;
  email: string | null;
  telephone: string | null;
  role: string;
  actif: boolean;
  premiere_connexion: boolean;
  is_gerant: boolean;
  is_mandataire: boolean;
  /** Times the account was signed out of every device. */
  deconnexions: number;
  /** Times its password was reset to the staff password. */
  resets: number;
};

/**
 * A revoked delegation stays in the list with active set to false, so readers must test that flag
 * and not mere presence.
 */
export type FakeDelegation = { id: number; type: string; delegue: { id: number }; active: boolean };

/**
 * type_identifiant may be absent and valeur null on a record that was never filled in; a
 * successful PUT sets both, with an empty string for a missing valeur.
 */
export type FakeMoyenPaiement = {
  provider: string;
  libelle_defaut: string;
  libelle: string | null;
  actif: boolean;
  type_identifiant?: string;
  valeur: string | null;
};

export type DirectionTeamData = {
  membres: FakeMembre[];
  delegations: FakeDelegation[];
  providers: FakeMoyenPaiement[];
};

/**
 * Order matters here: CREATABLE_ROLES takes the first eight entries by position, so a role
 * inserted before 'enseignant' becomes creatable and pushes the last of the eight out.
 */
const STAFF_ROLES = [
  'fondateur',
  'directeur',
  'directeur_adjoint',
  'gestionnaire',
  'secretaire',
  'comptable',
  'caissiere',
  'educateur',
  'enseignant',
];
/**
 * Indexes 0 to 7, 'fondateur' through 'educateur'. 'enseignant' is listed as staff but cannot be
 * created through the POST route.
 */
const CREATABLE_ROLES = STAFF_ROLES.slice(0, 8);
/**
 * Delegation types allowed for the role of the person receiving them. A role without an entry can
 * receive none.
 */
const DELEGATIONS: Record<string, string[]> = {
  secretaire: ['caisse'],
  caissiere: ['recouvrement', 'negociation', 'wave_caissiere'],
};

/** Founders and the gérant name gérants and give mandates; only those who run the operations delegate. */
function peutGererGerants(user: FakeUser): boolean {
  return user.role === 'fondateur' || user.is_gerant === true;
}
function peutDeleguer(user: FakeUser): boolean {
  return user.can_manage_operations === true;
}

/**
 * Copies a user into a separate row, so toggling or renaming the row does not touch state.users.
 * The flags are spread last and therefore win over the defaults: { actif: false } replaces the
 * actif: true set above it.
 */
function membre(user: FakeUser, flags: Partial<FakeMembre> = {}): FakeMembre {
  return {
    id: user.id,
    prenom: user.prenom,
    nom: user.nom,
    email: user.email,
    telephone: user.telephone,
    role: user.role,
    actif: true,
    premiere_connexion: false,
    is_gerant: user.is_gerant === true,
    is_mandataire: false,
    deconnexions: 0,
    resets: 0,
    ...flags,
  };
}

/**
 * The school's staff: every staff account of the first school, plus a second founder named gérant who has no
 * e-mail. The school-life officer has not signed in yet and is inactive; the admissions gestionnaire holds a
 * mandate; the cashier holds two delegations, and once held a third, now revoked.
 */
function seed(state: FakeState): DirectionTeamData {
  // Keyed by identifiant, the sign-in name, not by id. A user without an entry yields undefined,
  // which membre replaces with its empty default.
  const flags: Record<string, Partial<FakeMembre>> = {
    'admission@ecole.ci': { is_mandataire: true },
    'educateur@ecole.ci': { premiere_connexion: true, actif: false },
  };
  const staff = state.users
    .filter((u) => u.etablissement_id === SCHOOL.id && STAFF_ROLES.includes(u.role))
    .map((u) => membre(u, flags[u.identifiant]));
  // The seeded delegations need a real member id to point to, so a state without a cashier starts
  // with no delegations instead of dangling ones.
  const cashier = staff.find((m) => m.role === 'caissiere');
  return {
    membres: [
      ...staff,
      {
        id: 40,
        prenom: 'Ruth',
        nom: 'Ahoua',
        email: null,
        telephone: '0707070707',
        role: 'fondateur',
        actif: true,
        premiere_connexion: false,
        is_gerant: true,
        is_mandataire: false,
        deconnexions: 0,
        resets: 0,
      },
    ],
    delegations: cashier
      ? [
          { id: 501, type: 'negociation', delegue: { id: cashier.id }, active: false },
          { id: 502, type: 'recouvrement', delegue: { id: cashier.id }, active: true },
          { id: 503, type: 'wave_caissiere', delegue: { id: cashier.id }, active: true },
        ]
      : [],
    providers: [
      {
        provider: 'wave',
        libelle_defaut: 'Wave',
        libelle: 'Wave École',
        actif: true,
        type_identifiant: 'numero',
        valeur: '0701020304',
      },
      {
        provider: 'orange_money',
        libelle_defaut: 'Orange Money',
        libelle: null,
        actif: false,
        type_identifiant: 'lien',
        valeur: 'https://pay.orange.ci/ecole',
      },
      // An older record: the server never stored how families pay it.
      { provider: 'mtn_momo', libelle_defaut: 'MTN MoMo', libelle: null, actif: false, valeur: null },
    ],
  };
}

/**
 * Lists the fields one by one so that a field added to FakeMembre stays out of replies until it is
 * added here too.
 */
function view(m: FakeMembre): Row {
  return {
    id: m.id,
    prenom: m.prenom,
    nom: m.nom,
    email: m.email,
    telephone: m.telephone,
    role: m.role,
    actif: m.actif,
    premiere_connexion: m.premiere_connexion,
    is_gerant: m.is_gerant,
    is_mandataire: m.is_mandataire,
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Staff accounts and delegations of the direction, and the payment means it offers families. */
export const directionTeamRoutes = defineArea<DirectionTeamData>({
  name: 'directionTeam',
  seed,
  scenarios: {
    'equipe-vide': (data) => {
      // Replacing the arrays works because handlers read of(state) on each request and keep no
      // reference to the old ones. Payment means are left in place.
      data.membres = [];
      data.delegations = [];
    },
    'moyens-paiement-vide': (data) => {
      data.providers = [];
    },
  },
  routes: (server, of) => {
    const GERANTS = { gerants: true };
    // Gives undefined when no member matches; memberAction turns that into a 404.
    const find = (state: FakeState, id: string) => of(state).membres.find((m) => m.id === positive(id));

    server.route(
      'GET',
      'director/equipe',
      directionOnly(({ state, user }) =>
        ok({
          users: of(state).membres.map(view),
          etablissement: { nom: SCHOOL.nom },
          // The server names only the rights it grants.
          ...(peutGererGerants(user) ? { peut_gerer_gerants: true } : {}),
          ...(peutDeleguer(user) ? { peut_deleguer: true } : {}),
        }),
      ),
    );

    server.route(
      'POST',
      'director/equipe/utilisateurs',
      directionOnly(({ state, user, body }) => {
        // A missing or non-string role becomes an empty string, which is not in CREATABLE_ROLES
        // and so gets the 422 below.
        const role = typeof body.role === 'string' ? body.role : '';
        if (!CREATABLE_ROLES.includes(role)) return failure(422, 'Rôle non autorisé.');
        // Stricter than peutGererGerants: a gérant who is not a founder is refused here.
        if (role === 'fondateur' && user.role !== 'fondateur')
          return failure(403, 'Seul un fondateur peut créer un compte fondateur.');
        const str = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
        // Field errors are gathered and sent together, so one reply can report a missing name and
        // a bad phone number at once.
        const errors: Record<string, string[]> = {};
        if (!str(body.nom)) errors.nom = ['Le nom est obligatoire.'];
        if (!str(body.prenom)) errors.prenom = ['Le prénom est obligatoire.'];
        const email = str(body.email);
        const telephone = str(body.telephone);
        if (email && !EMAIL.test(email)) errors.email = ["L'adresse e-mail n'est pas valide."];
        else if (email && of(state).membres.some((m) => m.email === email))
          errors.email = ['Cette adresse e-mail est déjà utilisée.'];
        // Only the ends were trimmed, so inner spaces count as errors: 0707070707 passes, 07 07 07
        // 07 07 does not.
        if (telephone && !/^\d{8,10}$/.test(telephone))
          errors.telephone = ['Le numéro de téléphone doit compter 8 à 10 chiffres.'];
        // Cannot overwrite an earlier e-mail error, since those arise only when an e-mail was
        // given.
        if (!email && !telephone) errors.email = ['Indiquez un e-mail ou un téléphone.'];
        if (Object.keys(errors).length > 0) return failure(422, 'Les données sont invalides.', errors);
        const created: FakeMembre = {
          id: nextId(state),
          prenom: str(body.prenom),
          nom: str(body.nom),
          email: email || null,
          telephone: telephone || null,
          role,
          actif: true,
          premiere_connexion: true,
          is_gerant: false,
          is_mandataire: false,
          deconnexions: 0,
          resets: 0,
        };
        // Joins this area's list only; state.users is not changed here. The reply carries the row
        // without its counters.
        of(state).membres.push(created);
        return ok({ user: view(created) }, 201);
      }),
    );

    // Each member action answers as the server does: some with a sentence, some with the record alone.
    const memberAction = (
      pattern: string,
      apply: (m: FakeMembre) => FakeReply | string | null,
      options: { gerants?: boolean } = {},
    ) =>
      server.route(
        'POST',
        pattern,
        directionOnly(({ state, params, user }) => {
          // The right is tested before the lookup, so a user without it gets 403 even for an
          // unknown id.
          if (options.gerants && !peutGererGerants(user))
            return failure(403, 'Seuls les fondateurs gèrent les gérants et les mandats.');
          const m = find(state, params.id);
          if (!m) return failure(404, 'Compte introuvable.');
          const result = apply(m);
          // typeof null is 'object', hence the explicit null test. An object from apply is a
          // finished refusal and goes out untouched; a string becomes the message beside the user;
          // null sends the user alone. The user is rendered after apply, so it shows the new
          // values.
          if (result !== null && typeof result === 'object') return result;
          return ok(typeof result === 'string' ? { message: result, user: view(m) } : { user: view(m) });
        }),
      );

    memberAction(
      'director/equipe/gerants/:id/nommer',
      (m) => {
        // Tested before the write, as apply works on the live row and nothing would undo a change.
        if (m.role !== 'fondateur') return failure(422, 'Seul un fondateur peut être nommé gérant.');
        m.is_gerant = true;
        return `${m.prenom} est désormais gérant.`;
      },
      GERANTS,
    );
    memberAction(
      'director/equipe/gerants/:id/revoquer',
      (m) => {
        // No role test is needed to withdraw the title, and repeating the call gives the same
        // result.
        m.is_gerant = false;
        return `${m.prenom} n'est plus gérant.`;
      },
      GERANTS,
    );
    memberAction(
      'director/equipe/mandataires/:id/mandater',
      (m) => {
        if (m.role !== 'gestionnaire') return failure(422, 'Seul un gestionnaire peut recevoir un mandat.');
        m.is_mandataire = true;
        return null;
      },
      GERANTS,
    );
    memberAction(
      'director/equipe/mandataires/:id/revoquer',
      (m) => {
        m.is_mandataire = false;
        return null;
      },
      GERANTS,
    );
    memberAction('director/equipe/utilisateurs/:id/reset-password', (m) => {
      // The counter lets a reset be observed, since replies never contain a password.
      // premiere_connexion goes back to true, as on a newly created account.
      m.resets += 1;
      m.premiere_connexion = true;
      return 'Mot de passe réinitialisé.';
    });
    memberAction('director/equipe/utilisateurs/:id/toggle', (m) => {
      m.actif = !m.actif;
      return null;
    });
    memberAction('director/equipe/utilisateurs/:id/deconnecter', (m) => {
      m.deconnexions += 1;
      return `${m.prenom} a été déconnecté de tous ses appareils.`;
    });

    server.route(
      'GET',
      'director/delegations',
      directionOnly(({ state }) => ok({ delegations: of(state).delegations })),
    );
    server.route(
      'POST',
      'director/delegations',
      directionOnly(({ state, user, body }) => {
        if (!peutDeleguer(user)) return failure(403, 'Vous ne pouvez pas déléguer.');
        const m = of(state).membres.find((x) => x.id === positive(body.delegue_id));
        if (!m) return failure(404, 'Compte introuvable.');
        const type = typeof body.type === 'string' ? body.type : '';
        // Looks up the receiver's role, not the caller's: 'caisse' is accepted for a secretaire,
        // but gives 422 for a caissiere or for a role missing from the table.
        if (!(DELEGATIONS[m.role] ?? []).includes(type))
          return failure(422, 'Délégation non prévue pour ce rôle.');
        const delegation: FakeDelegation = { id: nextId(state), type, delegue: { id: m.id }, active: true };
        of(state).delegations.push(delegation);
        return ok(delegation, 201);
      }),
    );
    server.route(
      'POST',
      'director/delegations/:id/revoquer',
      directionOnly(({ state, user, params }) => {
        if (!peutDeleguer(user)) return failure(403, 'Vous ne pouvez pas déléguer.');
        const delegation = of(state).delegations.find((d) => d.id === positive(params.id));
        if (!delegation) return failure(404, 'Délégation introuvable.');
        // The row is kept and only marked, so GET director/delegations still lists it; a second
        // revocation changes nothing more.
        delegation.active = false;
        return ok(delegation);
      }),
    );

    const provider = (state: FakeState, key: string) => of(state).providers.find((p) => p.provider === key);
    server.route(
      'GET',
      'director/moyens-paiement',
      directionOnly(({ state }) => ok({ providers: of(state).providers })),
    );
    server.route(
      'POST',
      'director/moyens-paiement/:provider/toggle',
      directionOnly(({ state, params }) => {
        const p = provider(state, params.provider);
        if (!p) return failure(404, 'Moyen de paiement introuvable.');
        p.actif = !p.actif;
        return ok(p);
      }),
    );
    server.route(
      'PUT',
      'director/moyens-paiement/:provider',
      directionOnly(({ state, params, body }) => {
        const p = provider(state, params.provider);
        if (!p) return failure(404, 'Moyen de paiement introuvable.');
        const type = body.type_identifiant;
        if (type !== 'numero' && type !== 'lien')
          return failure(422, 'Type invalide.', { type_identifiant: ['Type invalide.'] });
        const valeur = typeof body.valeur === 'string' ? body.valeur : '';
        if (type === 'lien' && valeur !== '' && !valeur.startsWith('https://'))
          return failure(422, 'Le lien doit commencer par https://.', {
            valeur: ['Le lien doit commencer par https://.'],
          });
        // Replaces the three fields as a whole: a body without libelle clears the stored label to
        // null. actif is left alone, since only the toggle route changes it.
        p.libelle = typeof body.libelle === 'string' ? body.libelle : null;
        p.type_identifiant = type;
        p.valeur = valeur;
        return ok(p);
      }),
    );
  },
});
