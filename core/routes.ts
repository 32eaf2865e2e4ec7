/*
 * Turns the portal table and a set of fixed paths into the hrefs that screens link to. Plain
 * routes are computed once, when the module loads; routes that need an id or a text key are
 * functions that check it on each call and return null when it is unusable, so callers must handle
 * null. The small helpers prefix a portal's group, the routes tree applies them portal by portal,
 * and keyRoutes holds the builders that take text. collectionRoutesFor then picks the branch that
 * fits the user's portal.
 */
import type { Href } from 'expo-router';

import { PORTALS, portalDeclares, portalOfRole, type PortalEntry } from './portals';

/**
 * Every route the app links to is built here, from the portal table for the portals' routes, so that one test
 * can check each of them against the route files. A builder given an id that is not a whole number above 0
 * builds nothing: a link must never lead to "/classe/NaN".
 */

/** A route path of the app ("/(portal)/(parent)/dashboard"). */
export type RouteHref = Extract<Href, string>;

/** An id to put in a route: a number, or its decimal text as route parameters carry it. */
export type RouteIdInput = number | string | null | undefined;

/**
 * Digits are checked before Number is called, because Number alone would also read "1e3" as 1000,
 * "0x1F" as 31 and an empty text as 0. A plain "0" passes here and is refused by the range check.
 */
const DECIMAL_ID = /^[0-9]+$/;

/** The id as a path segment when it is a whole number above 0, else null. */
export function routeIdSegment(id: RouteIdInput): string | null {
  // Spaces around the digits are tolerated, so " 12 " becomes 12. Text that fails the pattern
  // stays a string and is turned away by the typeof check below.
  const value = typeof id === 'string' && DECIMAL_ID.test(id.trim()) ? Number(id.trim()) : id;
  // The safe integer check refuses NaN, infinities and fractions, and also numbers so large that
  // they may have been rounded to a different id. The segment is written from the number and not
  // from the input, so "007" gives "7".
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? String(value) : null;
}

/** A route of a portal's group, by its name under the group. */
export function portalRouteHref(portal: PortalEntry, name: string): RouteHref {
  // The group carries no slash of its own, so "(portal)/(director)" and "strategie" give
  // "/(portal)/(director)/strategie". The name is not checked against the portal;
  // declaredRouteHref does that.
  return `/${portal.group}/${name}`;
}

/** The portal's route of that name when the portal declares it, else null. */
export function declaredRouteHref(portal: PortalEntry | null | undefined, name: string): RouteHref | null {
  // Accepts a missing portal so that the role resolvers can pass on the lookup result of an
  // unknown role without testing it first. A "parent" asking for "mes-performances" gets null here
  // because that portal does not declare it.
  return portal && portalDeclares(portal, name) ? portalRouteHref(portal, name) : null;
}

/**
 * The home is stored in the table as a route name under the group, so it takes the same path as
 * any other route.
 */
export function portalHomeHref(portal: PortalEntry): RouteHref {
  return portalRouteHref(portal, portal.home);
}

/**
 * Fixes the portal and the list name now and leaves the id for later: detail(director,
 * 'classe-plan') returns a function that turns 12 into "/(portal)/(director)/classe-plan/12".
 */
function detail(portal: PortalEntry, list: string) {
  return (id: RouteIdInput): RouteHref | null => {
    const segment = routeIdSegment(id);
    // Testing the segment for truth is enough, since a valid one is a non-empty text of at least
    // "1".
    return segment ? portalRouteHref(portal, `${list}/${segment}`) : null;
  };
}

/**
 * For screens that take the id as a parameter instead of a path segment. The signalement builder
 * of the accountant's portal, called with 12, gives the pathname of "signalements" with the params
 * eleve_id "12" and open "1". Extra params are spread last, so one with the same name as the id
 * would replace it.
 */
function withIdParam(portal: PortalEntry, route: string, param: string, extra: Record<string, string> = {}) {
  return (id: RouteIdInput): Href | null => {
    const segment = routeIdSegment(id);
    return segment
      ? { pathname: portalRouteHref(portal, route), params: { [param]: segment, ...extra } }
      : null;
  };
}

/** The links between collection screens, in the portal of each screen that mounts them. */
function collectionRoutes(portal: PortalEntry) {
  // Both the accountant's and the cashier's branch spread this object, which gives them the same
  // keys. Shared screens rely on that when they use the result of collectionRoutesFor, so a link
  // needed in both portals belongs here and not in one branch.
  return {
    eleve: detail(portal, 'eleves'),
    encaisser: withIdParam(portal, 'nouveau-paiement', 'eleve_id'),
    echeances: portalRouteHref(portal, 'echeances'),
    plansPaiement: portalRouteHref(portal, 'plans-paiement'),
    recouvrementMensuel: portalRouteHref(portal, 'recouvrement-mensuel'),
  };
}

/**
 * Read while the module loads, as the routes tree below calls the helpers with these portals at
 * once; the portal table must therefore be complete before this module runs.
 */
const { director, comptable, caissiere, student, parent, teacher, educateur, admission, secretaire } =
  PORTALS;

/** The routes the admission office and the secretariat both have. */
function frontOfficeRoutes(portal: PortalEntry) {
  // Each of the two portals spreads this first and adds its own routes after it, so a later key of
  // the same name would win. The names must exist as routes in both portals.
  return {
    home: portalHomeHref(portal),
    eleves: portalRouteHref(portal, 'eleves'),
    preinscriptions: portalRouteHref(portal, 'preinscriptions'),
    demandes: portalRouteHref(portal, 'demandes'),
    plus: portalRouteHref(portal, 'plus'),
    messages: portalRouteHref(portal, 'messages'),
    documents: portalRouteHref(portal, 'documents'),
    dossiersEleves: portalRouteHref(portal, 'dossiers-eleves'),
    classes: portalRouteHref(portal, 'classes'),
    fichePoste: portalRouteHref(portal, 'fiche-poste'),
  };
}

/**
 * The route tests walk this tree by the kind of its values: a string is a link, a function is a
 * builder that must give a link for 12 and null for a bad id. A builder that takes a text key
 * would fail there, which is why those live in keyRoutes. With "as const" the tree is read-only to
 * the type checker.
 */
export const routes = {
  start: '/',
  apprentissage: '/apprentissage',
  auth: {
    bienvenue: '/(auth)/bienvenue',
    connexion: '/(auth)/connexion',
    changePassword: '/(auth)/change-password',
    verifyPhone: '/(auth)/verify-phone',
    forgotPassword: '/(auth)/forgot-password',
    activationEleve: '/(auth)/activation-eleve',
    inscriptionPublique: '/(auth)/inscription-publique',
    decouvrir: '/(auth)/decouvrir',
    dossierSoumis: '/(auth)/dossier-soumis',
    inscriptionAjoutEnfant: '/(auth)/inscription-ajout-enfant',
    inscriptionSuivi: '/(auth)/inscription-suivi',
    trialStart: '/(auth)/trial-start',
    trialResume: '/(auth)/trial-resume',
    trialWelcome: '/(auth)/trial-welcome',
  },
  feedback: {
    idees: '/(feedback)/idees',
    ideesCreer: '/(feedback)/idees-creer',
    // Written out because the feedback group is not a portal, so detail has no table entry to work
    // from. The id goes through the same check.
    idee: (id: RouteIdInput): RouteHref | null => {
      const segment = routeIdSegment(id);
      return segment ? `/(feedback)/idee/${segment}` : null;
    },
    ameliorations: '/(feedback)/ameliorations',
  },
  director: {
    home: portalHomeHref(director),
    pilotageGerant: portalRouteHref(director, director.managerHome),
    strategie: portalRouteHref(director, 'strategie'),
    suiviPedagogique: portalRouteHref(director, 'suivi-pedagogique'),
    equipe: portalRouteHref(director, 'equipe'),
    controleInterne: portalRouteHref(director, 'controle-interne'),
    controleInterneIncidents: portalRouteHref(director, 'controle-interne-incidents'),
    rentabiliteClasses: portalRouteHref(director, 'rentabilite-classes'),
    volumeHoraire: portalRouteHref(director, 'volume-horaire'),
    sigfneDfa: portalRouteHref(director, 'sigfne-dfa'),
    sigfneCorrectionsFne: portalRouteHref(director, 'sigfne-corrections-fne'),
    sigfneCartesIdentite: portalRouteHref(director, 'sigfne-cartes-identite'),
    sigfneDemandesRaf: portalRouteHref(director, 'sigfne-demandes-raf'),
    emploiDuTemps: portalRouteHref(director, 'emploi-du-temps'),
    edtGrille: portalRouteHref(director, 'emploi-du-temps-grille'),
    edtConflits: portalRouteHref(director, 'emploi-du-temps-conflits'),
    edtCreneaux: portalRouteHref(director, 'emploi-du-temps-creneaux'),
    edtSalles: portalRouteHref(director, 'emploi-du-temps-salles'),
    edtPlages: portalRouteHref(director, 'emploi-du-temps-plages'),
    edtParametres: portalRouteHref(director, 'emploi-du-temps-parametres'),
    classesGestion: portalRouteHref(director, 'classes-gestion'),
    classePlan: detail(director, 'classe-plan'),
    classePlanification: detail(director, 'classe-planification'),
    impayes: portalRouteHref(director, 'impayes'),
    cockpitScore: portalRouteHref(director, 'cockpit-score'),
    journalFinancier: portalRouteHref(director, 'journal-financier'),
    historiqueFinancier: portalRouteHref(director, 'historique-financier'),
    rapportGestion: portalRouteHref(director, 'rapport-gestion'),
    resolutions: portalRouteHref(director, 'resolutions'),
    rapportRentree: portalRouteHref(director, 'rapport-rentree'),
    supportTickets: portalRouteHref(director, 'support-tickets'),
    supportTicketCreate: portalRouteHref(director, 'support-ticket-create'),
    supportTicket: detail(director, 'support-ticket'),
    echeances: portalRouteHref(director, 'echeances'),
  },
  comptable: {
    home: portalHomeHref(comptable),
    ...collectionRoutes(comptable),
    signalement: withIdParam(comptable, 'signalements', 'eleve_id', { open: '1' }),
    // The deposit slips and the collection overview live in the accountant's portal alone.
    wave: portalRouteHref(comptable, 'wave'),
    depotsWave: portalRouteHref(comptable, 'depots-wave'),
    depotWave: detail(comptable, 'depots-wave'),
    comptabilite: portalRouteHref(comptable, 'comptabilite'),
    resultatHorsSubvention: portalRouteHref(comptable, 'resultat-hors-subvention'),
    budget: detail(comptable, 'budgets'),
    fichePaie: detail(comptable, 'fiches-paie'),
  },
  caissiere: {
    home: portalHomeHref(caissiere),
    ...collectionRoutes(caissiere),
  },
  student: {
    home: portalHomeHref(student),
    finances: portalRouteHref(student, 'finances'),
    emploiDuTemps: portalRouteHref(student, 'emploi-du-temps'),
    profil: portalRouteHref(student, 'profil'),
    messages: portalRouteHref(student, 'messages'),
    rendezVous: portalRouteHref(student, 'rendez-vous'),
    notes: portalRouteHref(student, 'notes'),
    publications: portalRouteHref(student, 'publications'),
    devoirs: portalRouteHref(student, 'devoirs'),
    notifications: portalRouteHref(student, 'notifications'),
    bulletins: portalRouteHref(student, 'bulletins'),
    presences: portalRouteHref(student, 'presences'),
    evaluations: portalRouteHref(student, 'evaluations'),
    conduite: portalRouteHref(student, 'conduite'),
    progression: portalRouteHref(student, 'progression'),
    documents: portalRouteHref(student, 'documents'),
    fichePoste: portalRouteHref(student, 'fiche-poste'),
  },
  parent: {
    home: portalHomeHref(parent),
    scolarite: portalRouteHref(parent, 'scolarite'),
    messages: portalRouteHref(parent, 'messages'),
    notifications: portalRouteHref(parent, 'notifications'),
    profil: portalRouteHref(parent, 'profil'),
    emploiDuTemps: portalRouteHref(parent, 'emploi-du-temps'),
    rendezVous: portalRouteHref(parent, 'rendez-vous'),
    /** The appointment requests, the child concerned chosen already. */
    rendezVousPour: withIdParam(parent, 'rendez-vous', 'eleveId'),
    /** A child's full follow-up, where a family enrolment lands. */
    enfant: detail(parent, 'enfant'),
    /** One section of a child's follow-up. */
    suivi: (eleveId: RouteIdInput, section: string): Href | null => {
      // The section is passed on unchecked; only the id can void the link. For 12 and "notes" the
      // params are eleveId "12" and section "notes".
      const segment = routeIdSegment(eleveId);
      return segment
        ? { pathname: portalRouteHref(parent, 'scolarite'), params: { eleveId: segment, section } }
        : null;
    },
  },
  teacher: {
    home: portalHomeHref(teacher),
    classes: portalRouteHref(teacher, 'classes'),
    notesHub: portalRouteHref(teacher, 'notes-hub'),
    pointage: portalRouteHref(teacher, 'pointage'),
    publications: portalRouteHref(teacher, 'publications'),
    classeHub: detail(teacher, 'classe-hub'),
    classe: detail(teacher, 'classe'),
    classeEleves: detail(teacher, 'classe-eleves'),
    classeConduite: detail(teacher, 'classe-conduite'),
    classeVeille: detail(teacher, 'classe-veille'),
    classePlanification: detail(teacher, 'classe-planification'),
    classePlan: detail(teacher, 'classe-plan'),
    eleve: detail(teacher, 'eleve'),
    evaluations: withIdParam(teacher, 'evaluations', 'classeId'),
    moyennes: withIdParam(teacher, 'moyennes', 'classeId'),
    devoirs: withIdParam(teacher, 'devoirs', 'classeId'),
    /** The marks entry of an evaluation; the class only names the caches its writes refresh. */
    evaluationNotes: (evaluationId: RouteIdInput, classeId?: RouteIdInput): Href | null => {
      // Only the evaluation is required. Both ids go through the same check, but their failure is
      // treated differently.
      const evaluation = routeIdSegment(evaluationId);
      const classe = routeIdSegment(classeId);
      // A missing or bad class is left out of the params, not sent as null or undefined, and the
      // link still works: 5 without a class gives just evaluationId "5", and 5 with class 3 adds
      // classeId "3".
      return evaluation
        ? {
            pathname: portalRouteHref(teacher, 'evaluation-notes'),
            params: { evaluationId: evaluation, ...(classe ? { classeId: classe } : {}) },
          }
        : null;
    },
    fournituresClasse: withIdParam(teacher, 'fournitures-classe', 'classeId'),
    /** The lesson-log photo of one clock-in. */
    cahierTexte: withIdParam(teacher, 'cahier-texte', 'pointageId'),
  },
  educateur: {
    home: portalHomeHref(educateur),
    presencesListe: portalRouteHref(educateur, 'presences-liste'),
    presencesBilan: portalRouteHref(educateur, 'presences-bilan'),
    vieScolaire: portalRouteHref(educateur, 'vie-scolaire'),
    communication: portalRouteHref(educateur, 'communication'),
    plus: portalRouteHref(educateur, 'plus'),
    profil: portalRouteHref(educateur, 'profil'),
    notifications: portalRouteHref(educateur, 'notifications'),
    fichePoste: portalRouteHref(educateur, 'fiche-poste'),
    conduite: portalRouteHref(educateur, 'conduite'),
    conduiteSaisie: portalRouteHref(educateur, 'conduite-saisie'),
    convocations: portalRouteHref(educateur, 'convocations'),
    convocationsCreate: portalRouteHref(educateur, 'convocations-create'),
    convocationNominativeCreate: portalRouteHref(educateur, 'convocation-nominative-create'),
    eleves: portalRouteHref(educateur, 'eleves'),
    classes: portalRouteHref(educateur, 'classes'),
    classePlan: detail(educateur, 'classe-plan'),
    conseilsClasse: portalRouteHref(educateur, 'conseils-classe'),
    signalements: portalRouteHref(educateur, 'signalements'),
    billetsAbsence: portalRouteHref(educateur, 'billets-absence'),
    reprisesCours: portalRouteHref(educateur, 'reprises-cours'),
    demandesDossier: portalRouteHref(educateur, 'demandes-dossier'),
    engagement: portalRouteHref(educateur, 'engagement'),
    dossiersEleves: portalRouteHref(educateur, 'dossiers-eleves'),
    livretsScolaires: portalRouteHref(educateur, 'livrets-scolaires'),
    billetsCreate: portalRouteHref(educateur, 'billets-create'),
    demandesCreate: portalRouteHref(educateur, 'demandes-create'),
    livretsCreate: portalRouteHref(educateur, 'livrets-create'),
    reprisesCreate: portalRouteHref(educateur, 'reprises-create'),
    dossiersCreate: portalRouteHref(educateur, 'dossiers-create'),
  },
  admission: {
    ...frontOfficeRoutes(admission),
    echeances: portalRouteHref(admission, 'echeances'),
  },
  secretaire: {
    ...frontOfficeRoutes(secretaire),
    archives: portalRouteHref(secretaire, 'archives'),
    dossiersCreate: portalRouteHref(secretaire, 'dossiers-create'),
    mesConges: portalRouteHref(secretaire, 'mes-conges'),
    mesFichesPaie: portalRouteHref(secretaire, 'mes-fiches-paie'),
    demandesDepense: portalRouteHref(secretaire, 'demandes-depense'),
  },
} as const;

/** A text key chosen by whoever publishes the content, as one path segment; nothing for "", "." or "..". */
export function routeKeySegment(key: string | null | undefined): string | null {
  // The dot names need their own test because encodeURIComponent leaves dots as they are, and a
  // path would read them as "this folder" and "the folder above".
  if (typeof key !== 'string' || key === '' || key === '.' || key === '..') return null;
  // Encodes the separators, so "a/b?c" becomes "a%2Fb%3Fc" and remains a single segment instead of
  // opening a deeper path or starting a query.
  return encodeURIComponent(key);
}

/**
 * The text counterpart of detail. The prefix comes without a closing slash, and an unusable key
 * yields null, not the bare prefix, which would be a link to another path.
 */
function keyed(prefix: string) {
  return (key: string | null | undefined): RouteHref | null => {
    const segment = routeKeySegment(key);
    return segment ? `${prefix}/${segment}` : null;
  };
}

/** Routes built from a text key rather than an id. */
export const keyRoutes = {
  learning: {
    chapitre: keyed('/apprentissage/chapitre'),
    epreuve: keyed('/apprentissage/epreuve'),
    // The segment serves only as a test here: the level goes into params as given, so "a/b?c" is
    // not encoded by this builder. The cast is needed because the type checker does not learn from
    // the call that null and undefined are already ruled out.
    epreuves: (level: string | null | undefined): Href | null =>
      routeKeySegment(level)
        ? { pathname: '/apprentissage/epreuves', params: { level: level as string } }
        : null,
  },
} as const;

/** The collection links of the portal a user works in, for the screens the cash desk and the accounts share. */
export function collectionRoutesFor(
  user: { role?: string | null; can_manage_operations?: boolean | null } | null | undefined,
): (typeof routes)['caissiere'] | (typeof routes)['comptable'] | null {
  // The user is passed as the account too, so the operations flag has its say in which portal
  // counts. Without a user the role is undefined, and the optional access below copes with finding
  // no portal.
  const portal = portalOfRole(user?.role, user);
  // Comparing the portal's id and not the role keeps this in step with the portal table. Users of
  // other portals get null, so a shared screen has to do without these links for them.
  if (portal?.id === 'caissiere') return routes.caissiere;
  if (portal?.id === 'comptable') return routes.comptable;
  return null;
}
