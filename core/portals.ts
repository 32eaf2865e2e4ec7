import type { Role } from './auth/types';

/**
 * The portal table: every portal of the app, its people, its route group and the routes it declares.
 * The role rules, the route builders, the drawer, the headers and the portals' tab layouts all read it, so a
 * new portal is one entry here plus its route files. A portal lists only routes that have a route file, or
 * that the app already links to while their screens are still to be built.
 */

export type PortalId =
  | 'director'
  | 'comptable'
  | 'caissiere'
  | 'student'
  | 'parent'
  | 'teacher'
  | 'admission'
  | 'secretaire'
  | 'educateur';

/** The routes every portal may give its people for themselves, each with the title it always has. */
export const PERSONAL_ROUTE_TITLES = {
  profil: 'Profil',
  messages: 'Messages',
  notifications: 'Notifications',
  'fiche-poste': 'Ma fiche de poste',
  'mes-performances': 'Mes performances',
  'mes-conges': 'Mes congés',
  'mes-fiches-paie': 'Mes fiches de paie',
  'rendez-vous': 'Mes rendez-vous',
} as const;

export type PersonalRoute = keyof typeof PERSONAL_ROUTE_TITLES;

/** A route of a portal's group, by its name under the group ("classe/[id]") and its title in the router. */
export type PortalScreen = { readonly name: string; readonly title: string };
/**
 * Who sees a tab's button, from two facts of the account: a director of studies ("directeur",
 * "directeur_adjoint") and a manager (`can_manage_operations`). A tab without it is shown to everyone.
 */
export type TabAudience = 'etudes' | 'manager' | 'managerNotEtudes' | 'neitherEtudesNorManager';

/** A route shown as a bottom tab; `icon` is a glyph of the outline icon font. */
export type PortalTab = PortalScreen & { readonly icon: string; readonly shownTo?: TabAudience };

export type PortalEntry = {
  readonly id: PortalId;
  /** The route group, without a leading slash. */
  readonly group: string;
  /** "drawer": one of the portals framed by the drawer of "(portal)"; "root": a tab portal at the root. */
  readonly frame: 'drawer' | 'root';
  /** The portal's title in the drawer and its name in the header actions. */
  readonly label: string;
  /** The roles whose own portal this is, each with the label the menu title gives it. */
  readonly roles: readonly { readonly role: Role; readonly label: string }[];
  /** Labels of codes that are no role of an account but that the menu title still names. */
  readonly otherLabels?: Readonly<Record<string, string>>;
  /** Roles that work in this portal instead of their own while their account runs the school's operations. */
  readonly managers?: readonly Role[];
  /** The guard also admits any account that runs the school's operations, whatever its role. */
  readonly admitsManagers?: boolean;
  /** The home route; the role rules give some roles of the portal another one. */
  readonly home: string;
  /** The manager's board, the home of an account that runs the school's operations. */
  readonly managerHome?: string;
  readonly tabs: readonly PortalTab[];
  /** Routes without a tab, in declaration order: a tab layout declares them all, so none gets a tab. */
  readonly hidden: readonly PortalScreen[];
  /**
   * Routes the app already links to whose screens are still to be built: links may lead there, but the tab
   * layout leaves them out until their route files exist.
   */
  readonly upcoming?: readonly PortalScreen[];
  /** Screens that stand at the top of the portal: the global header shows no back button there. */
  readonly roots: readonly string[];
  /** How the portal's tabs go back: "history" follows the screens the person went through. */
  readonly backBehavior?: 'history';
};

function personal(name: PersonalRoute): PortalScreen {
  return { name, title: PERSONAL_ROUTE_TITLES[name] };
}

export const PORTALS = {
  director: {
    id: 'director',
    group: '(portal)/(director)',
    frame: 'drawer',
    label: 'Direction',
    roles: [
      { role: 'fondateur', label: 'Fondateur' },
      { role: 'directeur', label: 'Directeur des études' },
      { role: 'directeur_adjoint', label: 'Directeur adjoint' },
      { role: 'super_admin', label: 'Super Admin' },
    ],
    managers: ['gestionnaire'],
    admitsManagers: true,
    home: 'dashboard',
    managerHome: 'pilotage-gerant',
    // One tab bar for every kind of director: each "Accueil" button is shown to its own people only.
    tabs: [
      { name: 'dashboard', title: 'Accueil', icon: 'home-outline', shownTo: 'neitherEtudesNorManager' },
      { name: 'suivi-pedagogique', title: 'Accueil', icon: 'school-outline', shownTo: 'etudes' },
      { name: 'pilotage-gerant', title: 'Accueil', icon: 'home-outline', shownTo: 'managerNotEtudes' },
      { name: 'tresorerie', title: 'Caisse', icon: 'wallet-outline', shownTo: 'manager' },
      { name: 'eleves', title: 'Élèves', icon: 'people-outline' },
      { name: 'enseignants', title: 'Enseignants', icon: 'briefcase-outline', shownTo: 'etudes' },
      { name: 'profil', title: 'Profil', icon: 'person-outline' },
    ],
    hidden: [
      { name: 'strategie', title: 'Vue stratégique' },
      { name: 'cockpit-score', title: 'Score santé' },
      { name: 'controle-interne', title: 'Contrôle interne' },
      { name: 'controle-interne-incidents', title: 'Registre des incidents' },
      { name: 'historique-financier', title: 'Historique financier' },
      { name: 'journal-financier', title: 'Journal financier' },
      { name: 'ia-analyses', title: 'IA & analyses' },
      { name: 'economies', title: 'Économies & achats' },
      personal('fiche-poste'),
      personal('messages'),
      { name: 'comptabilite-hub', title: 'Finances' },
      { name: 'signalements', title: 'Signalements' },
      { name: 'depenses', title: 'Dépenses' },
      { name: 'cloture-caisse', title: 'Clôture caisse' },
      { name: 'impayes', title: 'Élèves non soldés' },
      { name: 'presences-eleves', title: 'Présences élèves' },
      { name: 'wave', title: 'Paiements Wave' },
      personal('notifications'),
      { name: 'echeances', title: 'Échéanciers' },
      personal('mes-performances'),
      personal('mes-conges'),
      personal('mes-fiches-paie'),
      { name: 'demandes-depense', title: 'Demande de dépense' },
      { name: 'demandes-depense-gouvernance', title: 'Demandes de dépense (instruction)' },
      { name: 'emploi-du-temps', title: 'Emploi du temps' },
      { name: 'emploi-du-temps-grille', title: 'Grille EDT' },
      { name: 'emploi-du-temps-conflits', title: 'Conflits EDT' },
      { name: 'emploi-du-temps-creneaux', title: 'Créneaux EDT' },
      { name: 'emploi-du-temps-salles', title: 'Salles EDT' },
      { name: 'emploi-du-temps-plages', title: 'Plages EDT' },
      { name: 'emploi-du-temps-parametres', title: 'Paramètres EDT' },
      { name: 'classes-gestion', title: 'Classes' },
      { name: 'sigfne', title: 'SIGFNE / DESPS' },
      { name: 'sigfne-dfa', title: 'Décisions fin d’année' },
      { name: 'sigfne-cartes-identite', title: 'Cartes d’identité scolaires' },
      { name: 'sigfne-corrections-fne', title: 'Corrections FNE' },
      { name: 'sigfne-demandes-raf', title: 'Renonciation au statut d’affecté' },
      { name: 'pointage-gps', title: 'GPS établissement' },
      { name: 'qr-codes', title: 'QR Codes salles' },
      { name: 'pointage', title: 'Pointage enseignants' },
      { name: 'pointages-historique', title: 'Historique pointages' },
      { name: 'pointage-rapport', title: 'Rapport ponctualité' },
      { name: 'calendrier', title: 'Calendrier scolaire' },
      { name: 'volume-horaire', title: 'Volume horaire annuel' },
      { name: 'rh-dashboard', title: 'Dashboard RH' },
      { name: 'rh-personnel', title: 'Personnel' },
      { name: 'rh-conges', title: 'Congés & permissions' },
      { name: 'rh-suppleances', title: 'Suppléances' },
      { name: 'engagement', title: 'Engagement IA' },
      { name: 'classe-plan/[id]', title: 'Plan de classe' },
      { name: 'classe-planification/[id]', title: 'Planification' },
      { name: 'niveaux', title: 'Niveaux' },
      { name: 'tarifs', title: 'Tarifs scolaires' },
      { name: 'resolutions', title: 'Résolutions' },
      { name: 'equipe', title: 'Mon équipe' },
      { name: 'moyens-paiement', title: 'Moyens de paiement' },
      { name: 'support-tickets', title: 'Support' },
      { name: 'support-ticket-create', title: 'Nouveau ticket' },
      { name: 'support-ticket/[id]', title: 'Ticket support' },
      { name: 'rapport-gestion', title: 'Rapport de gestion' },
      { name: 'rapport-rentree', title: 'Préparation de rentrée' },
      { name: 'rentabilite-classes', title: 'Rentabilité par classe' },
      { name: 'sous-disciplines', title: 'Sous-disciplines' },
      { name: 'fournitures', title: 'Fournitures' },
    ],
    roots: ['dashboard', 'pilotage-gerant', 'suivi-pedagogique', 'tresorerie', 'eleves', 'profil'],
    backBehavior: 'history',
  },
  comptable: {
    id: 'comptable',
    group: '(portal)/(comptable)',
    frame: 'drawer',
    label: 'Comptable',
    roles: [{ role: 'comptable', label: 'Comptable' }],
    home: 'dashboard',
    tabs: [
      { name: 'dashboard', title: 'Accueil', icon: 'home-outline' },
      { name: 'finances', title: 'Finances', icon: 'cash-outline' },
      { name: 'depots-wave', title: 'Dépôts Wave', icon: 'paper-plane-outline' },
      { name: 'profil', title: 'Profil', icon: 'person-outline' },
    ],
    hidden: [
      personal('notifications'),
      { name: 'tresorerie', title: 'Caisse' },
      { name: 'eleves', title: 'Élèves' },
      { name: 'eleves/[id]', title: 'Fiche financière' },
      { name: 'preinscriptions', title: 'Pré-inscriptions' },
      { name: 'depenses', title: 'Dépenses' },
      { name: 'economies', title: 'Économies & achats' },
      { name: 'wave', title: 'Paiements Wave' },
      { name: 'echeances', title: 'Échéanciers' },
      { name: 'comptabilite', title: 'Journal comptable' },
      { name: 'comptabilite-hub', title: 'Comptabilité' },
      { name: 'calendrier', title: 'Calendrier scolaire' },
      { name: 'pointages-historique', title: 'Historique pointages' },
      { name: 'pointage', title: 'Pointage enseignants' },
      { name: 'pointage-rapport', title: 'Rapport ponctualité' },
      { name: 'presences-eleves', title: 'Présences élèves' },
      { name: 'resultat-hors-subvention', title: 'Résultat hors subvention' },
      { name: 'bilan-resultat', title: 'Bilan & compte de résultat' },
      { name: 'budgets', title: 'Budgets prévisionnels' },
      { name: 'budgets/[id]', title: 'Budget' },
      { name: 'documents', title: 'Documents' },
      { name: 'demandes', title: 'Demandes parents' },
      { name: 'dossiers-eleves', title: 'Dossiers numériques' },
      { name: 'depots-wave/[id]', title: 'Bordereau Wave' },
      { name: 'recouvrement-mensuel', title: 'Recouvrement mensuel' },
      { name: 'engagement', title: 'Engagement IA' },
      { name: 'reliquats-n-1', title: 'Reliquats N-1' },
      { name: 'absents-debiteurs', title: 'Absents débiteurs' },
      { name: 'impayes', title: 'Élèves non soldés' },
      { name: 'signalements', title: 'Signalements' },
      { name: 'cloture-caisse', title: 'Clôture caisse' },
      { name: 'plans-paiement', title: 'Plans de paiement' },
      { name: 'nouveau-paiement', title: 'Nouveau paiement' },
      { name: 'paiements', title: 'Tous les paiements' },
      { name: 'rapports', title: 'Rapports financiers' },
      { name: 'volume-horaire', title: 'Volumes horaires' },
      { name: 'fiches-paie', title: 'Fiches de paie' },
      { name: 'fiches-paie/[id]', title: 'Fiche de paie' },
      { name: 'rh-dashboard', title: 'Dashboard RH' },
      { name: 'rh-personnel', title: 'Personnel' },
      { name: 'rh-conges', title: 'Congés & permissions' },
      { name: 'rh-suppleances', title: 'Suppléances' },
      personal('messages'),
      personal('fiche-poste'),
      personal('mes-conges'),
      personal('mes-fiches-paie'),
      personal('mes-performances'),
      { name: 'demandes-depense', title: 'Demande de dépense' },
      { name: 'demandes-depense-gouvernance', title: 'Demandes de dépense (instruction)' },
    ],
    // The four tabs: every other route of the portal offers a way back.
    roots: ['dashboard', 'finances', 'depots-wave', 'profil'],
    // A file or a budget opened from its list goes back to the list, not to the first tab.
    backBehavior: 'history',
  },
  caissiere: {
    id: 'caissiere',
    group: '(portal)/(caissiere)',
    frame: 'drawer',
    label: 'Caisse',
    roles: [{ role: 'caissiere', label: 'Caissière' }],
    home: 'dashboard',
    tabs: [
      { name: 'dashboard', title: 'Accueil', icon: 'home-outline' },
      { name: 'paiements', title: 'Paiements', icon: 'card-outline' },
      { name: 'eleves', title: 'Élèves', icon: 'people-outline' },
      { name: 'profil', title: 'Profil', icon: 'person-outline' },
    ],
    hidden: [
      personal('notifications'),
      { name: 'eleves/[id]', title: 'Fiche financière' },
      { name: 'nouveau-paiement', title: 'Nouveau paiement' },
      { name: 'dossiers-eleves', title: 'Dossiers numériques' },
      { name: 'absents-debiteurs', title: 'Absents débiteurs' },
      { name: 'cloture-caisse', title: 'Clôture caisse' },
      { name: 'presences-eleves', title: 'Présences élèves' },
      personal('messages'),
      personal('fiche-poste'),
      personal('mes-performances'),
      { name: 'impayes', title: 'Élèves non soldés' },
      { name: 'echeances', title: 'Échéanciers' },
      { name: 'reliquats-n-1', title: 'Reliquats N-1' },
      { name: 'recouvrement-mensuel', title: 'Recouvrement mensuel' },
      { name: 'plans-paiement', title: 'Plans de paiement' },
      { name: 'wave', title: 'Paiements Wave' },
    ],
    // The four tabs: the cash desk's other screens, reached from the drawer or from a list, offer a way back.
    roots: ['dashboard', 'paiements', 'eleves', 'profil'],
    // A file opened from the list goes back to the list, not to the first tab.
    backBehavior: 'history',
  },
  student: {
    id: 'student',
    group: '(portal)/(student)',
    frame: 'drawer',
    label: 'Élève',
    roles: [{ role: 'eleve', label: 'Élève' }],
    home: 'dashboard',
    tabs: [
      { name: 'dashboard', title: 'Accueil', icon: 'home-outline' },
      { name: 'finances', title: 'Scolarité', icon: 'wallet-outline' },
      { name: 'emploi-du-temps', title: 'Emploi', icon: 'calendar-outline' },
      { name: 'profil', title: 'Profil', icon: 'person-outline' },
    ],
    hidden: [
      personal('messages'),
      personal('rendez-vous'),
      { name: 'notes', title: 'Notes' },
      { name: 'publications', title: 'Publications' },
      { name: 'devoirs', title: 'Devoirs' },
      personal('notifications'),
      { name: 'bulletins', title: 'Bulletins' },
      { name: 'presences', title: 'Présences' },
      { name: 'evaluations', title: 'Évaluations' },
      { name: 'conduite', title: 'Conduite' },
      { name: 'progression', title: 'Progression' },
      { name: 'documents', title: 'Documents' },
      personal('fiche-poste'),
    ],
    roots: ['dashboard', 'finances', 'emploi-du-temps', 'profil'],
  },
  parent: {
    id: 'parent',
    group: '(portal)/(parent)',
    frame: 'drawer',
    label: 'Parent',
    roles: [{ role: 'parent', label: 'Parent' }],
    home: 'dashboard',
    tabs: [
      { name: 'dashboard', title: 'Accueil', icon: 'home-outline' },
      { name: 'scolarite', title: 'Mes enfants', icon: 'people-outline' },
      { name: 'profil', title: 'Profil', icon: 'person-outline' },
    ],
    hidden: [
      personal('messages'),
      personal('notifications'),
      { name: 'emploi-du-temps', title: 'Emploi' },
      { name: 'enfants', title: 'Mes enfants' },
      { name: 'enfant/[id]', title: 'Détail élève' },
      personal('fiche-poste'),
      personal('rendez-vous'),
    ],
    roots: ['dashboard', 'scolarite', 'profil', 'enfants'],
  },
  teacher: {
    id: 'teacher',
    group: '(portal)/(teacher)',
    frame: 'drawer',
    label: 'Enseignant',
    roles: [{ role: 'enseignant', label: 'Enseignant' }],
    home: 'dashboard',
    tabs: [
      { name: 'dashboard', title: 'Accueil', icon: 'home-outline' },
      { name: 'emploi-du-temps', title: 'EDT', icon: 'calendar-outline' },
      { name: 'classes', title: 'Classes', icon: 'school-outline' },
      { name: 'cahier-texte', title: 'Cahier', icon: 'book-outline' },
      { name: 'profil', title: 'Profil', icon: 'person-outline' },
    ],
    hidden: [
      personal('messages'),
      { name: 'notes-hub', title: 'Classes' },
      { name: 'evaluations', title: 'Évaluations et notes' },
      { name: 'evaluation-notes', title: 'Saisie des notes' },
      { name: 'devoirs', title: 'Devoirs à faire' },
      { name: 'moyennes', title: 'Moyennes automatiques' },
      { name: 'publications', title: 'Publications' },
      { name: 'pointage', title: 'Pointage' },
      { name: 'fournitures', title: 'Fournitures' },
      { name: 'fournitures-classe', title: 'Liste fournitures' },
      { name: 'classe/[id]', title: 'Appel' },
      { name: 'classe-hub/[id]', title: 'Classe' },
      { name: 'classe-eleves/[id]', title: 'Mes élèves' },
      { name: 'classe-conduite/[id]', title: 'Conduite' },
      { name: 'classe-plan/[id]', title: 'Plan de classe' },
      { name: 'classe-planification/[id]', title: 'Planification' },
      { name: 'classe-veille/[id]', title: 'Veille' },
      { name: 'eleve/[id]', title: 'Fiche élève' },
      personal('notifications'),
      personal('fiche-poste'),
      personal('mes-conges'),
      personal('mes-fiches-paie'),
      personal('mes-performances'),
      { name: 'demandes-depense', title: 'Demande de dépense' },
      { name: 'suppleances', title: 'Offres de remplacement' },
    ],
    // Unlike the cash desk's, the teacher's "Profil" tab offers a way back, as the other teacher screens do.
    roots: ['dashboard', 'classes', 'emploi-du-temps', 'plus'],
    backBehavior: 'history',
  },
  admission: {
    id: 'admission',
    group: '(admission)',
    frame: 'root',
    label: 'Admission',
    roles: [{ role: 'gestionnaire', label: 'Gestionnaire' }],
    otherLabels: { admission: 'Admission' },
    home: 'dashboard',
    tabs: [
      { name: 'dashboard', title: 'Accueil', icon: 'home-outline' },
      { name: 'eleves', title: 'Dossiers', icon: 'people-outline' },
      { name: 'preinscriptions', title: 'Inscriptions', icon: 'clipboard-outline' },
      { name: 'demandes', title: 'Demandes', icon: 'mail-outline' },
      { name: 'plus', title: 'Plus', icon: 'add-circle-outline' },
    ],
    hidden: [
      personal('messages'),
      { name: 'documents', title: 'Documents' },
      { name: 'dossiers-eleves', title: 'Dossiers numériques' },
      { name: 'classes', title: 'Classes' },
      { name: 'echeances', title: 'Échéanciers' },
      personal('profil'),
      personal('notifications'),
      personal('fiche-poste'),
      personal('mes-performances'),
    ],
    roots: [],
    // A form's "go back" returns to the list it was opened from, not to the first tab.
    backBehavior: 'history',
  },
  secretaire: {
    id: 'secretaire',
    group: '(secretaire)',
    frame: 'root',
    label: 'Secrétariat',
    roles: [{ role: 'secretaire', label: 'Secrétaire' }],
    home: 'dashboard',
    tabs: [
      { name: 'dashboard', title: 'Accueil', icon: 'home-outline' },
      { name: 'eleves', title: 'Dossiers', icon: 'people-outline' },
      { name: 'preinscriptions', title: 'Inscriptions', icon: 'clipboard-outline' },
      { name: 'demandes', title: 'Demandes', icon: 'mail-outline' },
      { name: 'plus', title: 'Plus', icon: 'add-circle-outline' },
    ],
    hidden: [
      personal('messages'),
      { name: 'documents', title: 'Documents' },
      // The archives declare no title of their own: the router shows the route's name.
      { name: 'archives', title: 'archives' },
      { name: 'dossiers-eleves', title: 'Dossiers numériques' },
      { name: 'dossiers-create', title: 'Nouveau document' },
      { name: 'classes', title: 'Classes' },
      personal('profil'),
      personal('notifications'),
      personal('fiche-poste'),
      personal('mes-conges'),
      personal('mes-fiches-paie'),
      personal('mes-performances'),
      { name: 'demandes-depense', title: 'Demande de dépense' },
    ],
    roots: [],
    // A form's "go back" returns to the list it was opened from, not to the first tab.
    backBehavior: 'history',
  },
  educateur: {
    id: 'educateur',
    group: '(educateur)',
    frame: 'root',
    label: 'Vie scolaire',
    roles: [{ role: 'educateur', label: 'Éducateur' }],
    home: 'dashboard',
    tabs: [
      { name: 'dashboard', title: 'Accueil', icon: 'home-outline' },
      { name: 'presences-liste', title: 'Présences', icon: 'people-outline' },
      { name: 'vie-scolaire', title: 'Vie scolaire', icon: 'school-outline' },
      { name: 'communication', title: 'Messages', icon: 'chatbubble-outline' },
      { name: 'plus', title: 'Plus', icon: 'add-circle-outline' },
    ],
    hidden: [
      { name: 'presences-bilan', title: 'Bilans' },
      personal('profil'),
      { name: 'conduite', title: 'Conduite' },
      { name: 'billets-absence', title: 'Billets' },
      { name: 'sorties-anticipees', title: 'Sorties anticipées' },
      { name: 'reprises-cours', title: 'Reprises' },
      { name: 'engagement', title: 'Actions IA' },
      { name: 'demandes-dossier', title: 'Demandes' },
      { name: 'dossiers-eleves', title: 'Dossiers' },
      { name: 'livrets-scolaires', title: 'Livrets' },
      { name: 'billets-create', title: 'Nouveau billet' },
      { name: 'reprises-create', title: 'Nouvelle reprise' },
      { name: 'demandes-create', title: 'Nouvelle demande' },
      { name: 'livrets-create', title: 'Nouveau livret' },
      { name: 'dossiers-create', title: 'Nouveau document' },
      { name: 'conduite-saisie', title: 'Saisie conduite' },
      { name: 'convocations', title: 'Convocations' },
      { name: 'convocations-create', title: 'Nouvelle convocation' },
      { name: 'convocation-nominative-create', title: 'Convocation nominative' },
      { name: 'eleves', title: 'Liste des élèves' },
      { name: 'classes', title: 'Classes' },
      { name: 'classe-plan/[id]', title: 'Plan de classe' },
      { name: 'conseils-classe', title: 'Conseils de classe' },
      { name: 'signalements', title: 'Signalements' },
      personal('notifications'),
      personal('fiche-poste'),
      personal('mes-conges'),
      personal('mes-fiches-paie'),
      personal('mes-performances'),
      { name: 'demandes-depense', title: 'Demande de dépense' },
    ],
    roots: [],
    // A form's "go back" returns to the list it was opened from, not to the first tab.
    backBehavior: 'history',
  },
} as const satisfies { readonly [Id in PortalId]: PortalEntry & { readonly id: Id } };

/** Every portal, drawer portals first in drawer order. */
export const PORTAL_LIST: readonly PortalEntry[] = Object.values(PORTALS);

type RoleInput = Role | string | null | undefined;

/** The portal whose own role this is: where its personal routes live, whatever its account's flags. */
export function ownPortalOfRole(role: RoleInput): PortalEntry | null {
  if (typeof role !== 'string') return null;
  return PORTAL_LIST.find((portal) => portal.roles.some((entry) => entry.role === role)) ?? null;
}

/** The portal a role works in: its own, unless its account runs the operations and a portal takes it over. */
export function portalOfRole(
  role: RoleInput,
  account?: { can_manage_operations?: boolean | null } | null,
): PortalEntry | null {
  if (typeof role !== 'string') return null;
  if (account?.can_manage_operations) {
    const managed = PORTAL_LIST.find((portal) =>
      (portal.managers as readonly string[] | undefined)?.includes(role),
    );
    if (managed) return managed;
  }
  return ownPortalOfRole(role);
}

/** The route names a portal declares: its home, its tabs and its routes without a tab. */
export function declaredRoutes(portal: PortalEntry): string[] {
  const names = [
    portal.home,
    ...portal.tabs.map((tab) => tab.name),
    ...portal.hidden.map((route) => route.name),
    ...(portal.upcoming ?? []).map((route) => route.name),
  ];
  if (portal.managerHome) names.push(portal.managerHome);
  return [...new Set(names)];
}

/** Whether an account sees a tab's button; a hidden button's route stays open by its path. */
export function tabShownTo(
  tab: PortalTab,
  user?: { role?: string | null; can_manage_operations?: boolean | null } | null,
): boolean {
  const etudes = user?.role === 'directeur' || user?.role === 'directeur_adjoint';
  const manager = user?.can_manage_operations === true;
  switch (tab.shownTo) {
    case 'etudes':
      return etudes;
    case 'manager':
      return manager;
    case 'managerNotEtudes':
      return manager && !etudes;
    case 'neitherEtudesNorManager':
      return !etudes && !manager;
    default:
      return true;
  }
}

export function portalDeclares(portal: PortalEntry, route: string): boolean {
  return declaredRoutes(portal).includes(route);
}
