/*
 * Answers `me/navigation` with the menu of the signed-in account, as titled sections of entries.
 * The menus sit in the state, keyed by role, so a test can swap one and the next request serves
 * it. The key passes through a small function because one role has two menus, depending on a
 * permission flag. An account whose key has no menu gets an empty list of sections rather than an
 * error.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { ok } from '../reply';
import { defineArea } from '../area';
import type { FakeState, FakeUser } from '../state';

/**
 * `key` names the entry within the menu, while `mobile_screen` is the code the app turns into a
 * route for the account's role. The two often match but need not: the teacher's `notes` entry
 * opens `notes-hub`. A null code marks an entry that has no screen in the app.
 */
type Item = { key: string; label: string; mobile_screen: string | null };
/**
 * Also the shape of the reply, which is why the fallback for an unknown key is an object with
 * empty `sections` and not a bare array.
 */
export type FakeNavigationMenu = { sections: { section: string; items: Item[] }[] };

/**
 * Gives a type to the field this area keeps on the state. The field is reached through a cast, so
 * the compiler won't notice if its name and the area's `name` below drift apart; rename them
 * together.
 */
type NavigationState = FakeState & { navigationMenus: Record<string, FakeNavigationMenu> };

/**
 * The screen code defaults to the key, and the default applies only when the argument is left out.
 * So `item('depenses', …)` gets the code 'depenses', `item('notes', …, 'notes-hub')` keeps its
 * own, and `item('sans-code', …, null)` stays null.
 */
const item = (key: string, label: string, mobile_screen: string | null = key): Item => ({
  key,
  label,
  mobile_screen,
});

/**
 * The seed puts this one object under five keys: the founder, the director, the deputy, the super
 * admin and the operations manager. An edit here therefore reaches all of them. To give one of
 * them another menu, assign a new object to its key; pushing into these sections would change the
 * shared constant. Each code must lead to a route of the direction portal, which
 * navigation.test.ts checks for the seeded accounts.
 */
const DIRECTION_MENU: FakeNavigationMenu = {
  sections: [
    {
      section: 'Pilotage',
      items: [
        item('pilotage-gerant', 'Pilotage'),
        item('strategie', '① Stratégie'),
        item('cockpit-score', '② Cockpit'),
        item('rentabilite-classes', 'Rentabilité par classe'),
      ],
    },
    {
      section: 'Emploi du temps',
      items: [
        item('emploi-du-temps', 'Emploi du temps'),
        item('emploi-du-temps-grille', 'Grille'),
        item('emploi-du-temps-salles', 'Salles'),
      ],
    },
    {
      section: 'Structure',
      items: [item('classes-gestion', 'Classes'), item('volume-horaire', 'Volume horaire annuel')],
    },
    {
      section: 'Pointage & calendrier',
      items: [
        item('pointage', 'Pointage enseignants'),
        item('pointages-historique', 'Historique pointages'),
        item('pointage-rapport', 'Rapport ponctualité'),
        item('pointage-gps', 'GPS établissement'),
        item('qr-codes', 'QR Codes salles'),
        item('calendrier', 'Calendrier scolaire'),
      ],
    },
    {
      section: 'SIGFNE',
      items: [item('sigfne', 'SIGFNE / DESPS'), item('sigfne-dfa', 'Décisions fin d’année')],
    },
    {
      section: 'Contrôle & finances',
      items: [
        item('controle-interne', 'Contrôle interne'),
        item('historique-financier', 'Historique financier'),
        item('journal-financier', 'Journal financier'),
        item('ia-analyses', 'IA & analyses'),
      ],
    },
    {
      section: 'Administration',
      items: [
        item('equipe', 'Mon équipe'),
        item('niveaux', 'Niveaux'),
        item('tarifs', 'Tarifs scolaires'),
        item('moyens-paiement', 'Moyens de paiement'),
        item('resolutions', 'Résolutions'),
        item('support-tickets', 'Support'),
        item('rapport-gestion', 'Rapport de gestion'),
        item('rapport-rentree', 'Préparation de rentrée'),
        item('fournitures', 'Fournitures'),
        item('sous-disciplines', 'Sous-disciplines'),
        item('engagement', 'Engagement IA'),
      ],
    },
    {
      section: 'Ressources humaines',
      items: [
        item('rh-dashboard', 'Dashboard RH'),
        item('rh-personnel', 'Personnel'),
        item('rh-conges', 'Congés & permissions'),
        item('rh-suppleances', 'Suppléances'),
      ],
    },
    { section: 'Mon espace', items: [item('mes-conges', 'Mes congés')] },
  ],
};

/** The menu key of a gestionnaire who runs the school's operations, in place of his role. */
export const GERANT_MENU = 'gerant';

/** Each role's menu as the school server would send it; a test may replace one through `fakeNavigationMenus`. */
function defaultMenus(): Record<string, FakeNavigationMenu> {
  // Keys must equal the role strings of the accounts, apart from the one made for the operations
  // manager. A role left out, such as secretaire, falls back to the empty menu. A code may appear
  // in several menus, as `volume-horaire` does for the accountant and the direction; it is
  // resolved with the role of the account, so check it against each portal that lists it. The
  // `sans-code` entry keeps the case of an entry without a screen in the served data.
  return {
    comptable: {
      sections: [
        {
          section: 'Finances',
          items: [
            item('dashboard', 'Tableau de bord'),
            item('depenses', '1. Dépenses'),
            item('impayes', 'Élèves non soldés'),
            item('sans-code', 'Entrée sans écran', null),
          ],
        },
        {
          section: 'Comptabilité',
          items: [
            item('comptabilite-hub', 'Comptabilité'),
            item('comptabilite', 'Journal comptable'),
            item('bilan-resultat', 'Bilan & compte de résultat'),
            item('budgets', 'Budgets prévisionnels'),
            item('resultat-hors-subvention', 'Résultat hors subvention'),
            item('economies', 'Économies & achats'),
            item('signalements', 'Signalements'),
            item('rapports', 'Rapports financiers'),
            item('volume-horaire', 'Volumes horaires'),
            item('tresorerie', 'Caisse'),
            item('calendrier', 'Calendrier scolaire'),
            item('pointage', 'Pointage enseignants'),
            item('pointages-historique', 'Historique pointages'),
            item('pointage-rapport', 'Rapport ponctualité'),
          ],
        },
        {
          section: 'Paie & RH',
          items: [
            item('fiches-paie', 'Fiches de paie'),
            item('rh-dashboard', 'Dashboard RH'),
            item('rh-personnel', 'Personnel'),
            item('rh-conges', 'Congés & permissions'),
            item('rh-suppleances', 'Suppléances'),
          ],
        },
        { section: 'Mon espace', items: [item('mes-conges', 'Mes congés'), item('messages', 'Messages')] },
        {
          section: 'Caisse',
          items: [
            item('wave', 'Paiements Wave'),
            item('cloture-caisse', 'Clôture caisse'),
            item('nouveau-paiement', 'Nouveau paiement'),
            item('paiements', 'Tous les paiements'),
          ],
        },
      ],
    },
    caissiere: {
      sections: [
        {
          section: 'Caisse',
          items: [
            item('nouveau-paiement', 'Nouveau paiement'),
            item('cloture-caisse', 'Clôture caisse'),
            item('wave', 'Paiements Wave'),
          ],
        },
        {
          section: 'Recouvrement',
          items: [
            item('impayes', 'Élèves non soldés'),
            item('absents-debiteurs', 'Absents débiteurs'),
            item('presences-eleves', 'Présences élèves'),
            item('echeances', 'Échéanciers'),
            item('plans-paiement', 'Plans de paiement'),
            item('recouvrement-mensuel', 'Recouvrement mensuel'),
            item('reliquats-n-1', 'Reliquats N-1'),
          ],
        },
      ],
    },
    parent: {
      sections: [
        { section: 'Suivi', items: [item('enfants', 'Mes enfants'), item('rendez-vous', 'Rendez-vous')] },
        { section: 'Mon espace', items: [item('profil', 'Profil')] },
      ],
    },
    eleve: {
      sections: [
        {
          section: 'Études',
          items: [
            item('notes', 'Mes notes'),
            item('progression', 'Ma progression'),
            item('devoirs', 'Devoirs'),
            item('evaluations', 'Évaluations'),
            item('publications', 'Publications'),
            item('bulletins', 'Bulletins'),
          ],
        },
        {
          section: 'Vie scolaire',
          items: [
            item('conduite', 'Ma conduite'),
            item('presences', 'Ma présence'),
            item('documents', 'Mes documents'),
          ],
        },
      ],
    },
    enseignant: {
      sections: [
        {
          section: 'Enseignement',
          items: [item('notes', 'Notes', 'notes-hub'), item('cahier-texte', 'Cahier de texte')],
        },
        { section: 'Emploi du temps', items: [item('emploi-du-temps', 'Mon emploi du temps')] },
        {
          section: 'Vie de la classe',
          items: [
            item('pointage', 'Pointage'),
            item('suppleances', 'Suppléances'),
            item('fournitures', 'Fournitures'),
            item('publications', 'Publications'),
          ],
        },
      ],
    },
    fondateur: DIRECTION_MENU,
    directeur: DIRECTION_MENU,
    directeur_adjoint: DIRECTION_MENU,
    super_admin: DIRECTION_MENU,
    // A gestionnaire who runs the school's operations works in the direction portal, with its menu.
    [GERANT_MENU]: DIRECTION_MENU,
    gestionnaire: {
      sections: [{ section: 'Admission', items: [item('preinscriptions', 'Préinscriptions')] }],
    },
    educateur: {
      sections: [
        {
          section: 'Discipline & conduite',
          items: [
            item('presences-dashboard', 'Tableau présences'),
            item('billets-absence', 'Billets d’absence'),
          ],
        },
        { section: 'Dossiers élèves', items: [item('dossiers-eleves', 'Dossiers numériques')] },
        { section: 'Relances & signalements', items: [item('signalements', 'Signalements')] },
        { section: 'Mon espace', items: [item('mes-conges', 'Mes congés')] },
      ],
    },
  };
}

/** The menus by role of the current state, to replace or inspect in tests. */
export function fakeNavigationMenus(state: FakeState): Record<string, FakeNavigationMenu> {
  // Hands back the record held by the state, so assigning to one of its keys changes what the
  // route serves next.
  return (state as NavigationState).navigationMenus;
}

function menuKey(user: FakeUser): string {
  // Both conditions are needed. A gestionnaire with the flag set to true gets 'gerant', and one
  // without it gets 'gestionnaire'; an educateur keeps 'educateur' even with the flag. The flag is
  // compared with true, so a missing value counts as no.
  return user.role === 'gestionnaire' && user.can_manage_operations === true ? GERANT_MENU : user.role;
}

function registerNavigationRoutes(server: FakeSchoolServer): void {
  // The menus are read from the state passed with each request, not captured at registration, so a
  // replacement made by a test later on is seen. `user!` holds because the route leaves sign-in
  // on.
  server.route('GET', 'me/navigation', ({ state, user }) =>
    ok(fakeNavigationMenus(state)[menuKey(user!)] ?? { sections: [] }),
  );
}

/**
 * The seed is passed as a function, not as a built value, so the menus can be made anew for each
 * state; the role menus written inside it are then separate objects, while the direction menu
 * stays shared.
 */
export const navigationRoutes = defineArea<Record<string, FakeNavigationMenu>>({
  name: 'navigationMenus',
  seed: defaultMenus,
  routes: registerNavigationRoutes,
});
