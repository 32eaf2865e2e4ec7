import type { FakeSchoolServer, RouteContext } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { nextId, type FakeState, type FakeUser } from '../state';
import type { FakeReply, MultipartBody } from '../types';
import type { FakeRollPupil } from './access';

/** The code every SMS check of a telephone receives on this server. */
export const PHONE_CODE = '246810';

const DIRECTOR_ROLES = ['fondateur', 'directeur', 'directeur_adjoint', 'super_admin'];
const FAMILY_ROLES = ['parent', 'eleve'];
const REPORT_MOTIFS = ['contenu_inapproprie', 'harcelement', 'spam', 'autre'];

/** Who may use each portal's messages path. */
const MESSAGE_PORTALS: Record<string, (user: FakeUser) => boolean> = {
  admission: (u) => u.role === 'gestionnaire',
  educateur: (u) => u.role === 'educateur',
  secretaire: (u) => u.role === 'secretaire',
  comptable: (u) => u.role === 'comptable' || u.role === 'caissiere',
  director: (u) => DIRECTOR_ROLES.includes(u.role) || u.can_manage_operations === true,
  teacher: (u) => u.role === 'enseignant',
  parent: (u) => u.role === 'parent',
  student: (u) => u.role === 'eleve',
};

export type FakeMessage = {
  id: number;
  from: number;
  to: number;
  sujet: string;
  contenu: string;
  date: string;
  signale: boolean;
};

export type FakeConvocation = { id: number; titre: string; date: string; contenu: string };
export type FakeSchoolItem = {
  id: number;
  type?: string;
  source?: string;
  titre: string;
  date: string;
  contenu: string;
};

export type FakeGuidanceTask = {
  id: number;
  titre: string;
  raison: string;
  peut_ignorer: boolean;
  /** The server finds the task carried out; otherwise "verify" is refused with `refus`. */
  preuve: boolean;
  refus?: string;
};

type AccountState = FakeState & {
  messages: FakeMessage[];
  convocations: Record<number, FakeConvocation[]>;
  /** Announcements shown to family accounts. */
  annonces: FakeSchoolItem[];
  /** Blocker's user id → the user ids they blocked. */
  blocages: Record<number, number[]>;
  signalements: { by: number; message_id: number; motif: string }[];
  guidance: Record<number, FakeGuidanceTask[]>;
  reports: { deferred: { user: number; task: number; jours: number }[] };
  performances: Record<number, unknown>;
  phoneCodes: Record<number, string>;
  passwordResets: string[];
  rollPupils?: FakeRollPupil[];
};

function seedMessages(): FakeMessage[] {
  const message = (id: number, from: number, to: number, sujet: string, contenu: string, date: string) => ({
    id,
    from,
    to,
    sujet,
    contenu,
    date,
    signale: false,
  });
  return [
    message(
      1,
      3,
      1,
      'Devoir de mathématiques',
      'Moussa n’a pas rendu son devoir de lundi.',
      '08/09/2026 10:15',
    ),
    message(
      2,
      11,
      1,
      'Réunion de rentrée',
      'La réunion des parents aura lieu samedi à 9 h.',
      '05/09/2026 08:00',
    ),
    message(
      3,
      1,
      3,
      'Absence de Moussa',
      'Moussa sera absent jeudi pour un rendez-vous médical.',
      '09/09/2026 07:40',
    ),
    message(4, 7, 6, 'Clôture de caisse', 'Pensez à soumettre la clôture avant 18 h.', '08/09/2026 16:30'),
    message(
      5,
      10,
      3,
      'Conseil pédagogique',
      'Le conseil se tiendra mardi en salle des professeurs.',
      '07/09/2026 12:00',
    ),
  ];
}

function seedGuidance(): Record<number, FakeGuidanceTask[]> {
  return {
    1: [
      {
        id: 81,
        titre: 'Régler l’échéance de septembre',
        raison: 'L’échéance du 05/09 de Moussa n’est pas soldée.',
        peut_ignorer: false,
        preuve: false,
        refus: 'Aucun paiement n’est encore enregistré pour l’échéance de septembre.',
      },
    ],
    3: [
      {
        id: 91,
        titre: 'Faire l’appel de la 6e A',
        raison: 'L’appel de 8 h n’est pas saisi.',
        peut_ignorer: false,
        preuve: true,
      },
      {
        id: 92,
        titre: 'Compléter votre planification',
        raison: '',
        peut_ignorer: true,
        preuve: false,
        refus: 'Aucune séance planifiée cette semaine.',
      },
    ],
    6: [
      {
        id: 71,
        titre: 'Soumettre la clôture de caisse d’hier',
        raison: 'La caisse du 07/09 n’est pas clôturée.',
        peut_ignorer: false,
        preuve: false,
        refus: 'La clôture du 07/09 n’a pas encore été soumise.',
      },
      {
        id: 72,
        titre: 'Confirmer les paiements Wave en attente',
        raison: '',
        peut_ignorer: true,
        preuve: true,
      },
      {
        id: 73,
        titre: 'Relancer les familles en retard',
        raison: '12 familles ont une échéance dépassée.',
        peut_ignorer: true,
        preuve: false,
      },
    ],
  };
}

function seedPerformances(): Record<number, unknown> {
  return {
    6: {
      score: {
        periode_debut: '2026-09-01',
        periode_fin: '2026-09-30',
        score_global: 78,
        niveau: 'satisfaisant',
        plafonne: false,
      },
      objectifs: [
        {
          id: 1,
          libelle: 'Taux de recouvrement',
          valeur_cible: 90,
          valeur_reelle: 72,
          taux_atteinte: 80,
          echeance: '2026-09-30',
          niveau: 'jaune',
        },
        {
          id: 2,
          libelle: 'Clôtures soumises à temps',
          valeur_cible: 20,
          taux_atteinte: null,
          niveau: 'gris',
        },
      ],
      taches: [
        {
          id: 11,
          titre: 'Rapprocher les paiements Wave',
          due_at: '2026-09-10',
          statut: 'en_retard',
          escalade: true,
        },
        { id: 12, titre: 'Archiver les reçus d’août', statut: 'a_faire', escalade: false },
      ],
      contestations_en_cours: [{ id: 5, motif: 'Objectif de recouvrement irréaliste', statut: 'en_examen' }],
    },
  };
}

addScenarioHook((state) => {
  const s = state as AccountState;
  s.messages = seedMessages();
  s.convocations = {
    1: [
      {
        id: 1,
        titre: 'Entretien avec le professeur principal',
        date: '15/09/2026 09:00',
        contenu: 'Merci de vous présenter au bureau de la vie scolaire.',
      },
    ],
  };
  s.annonces = [
    {
      id: 1,
      type: 'Annonce',
      titre: 'Rentrée scolaire',
      date: '01/09/2026',
      contenu: 'Les cours reprennent le lundi 7 septembre.',
    },
  ];
  s.blocages = {};
  s.signalements = [];
  s.guidance = seedGuidance();
  s.reports = { deferred: [] };
  s.performances = seedPerformances();
  s.phoneCodes = {};
  s.passwordResets = [];
});

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function positive(value: unknown): number | null {
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : null;
}

function displayName(user: FakeUser | undefined): string {
  return user ? `${user.prenom} ${user.nom}`.trim() : 'Utilisateur supprimé';
}

function revokeTokensOf(state: FakeState, userId: number): void {
  for (const [token, id] of Object.entries(state.tokens)) {
    if (id === userId) delete state.tokens[token];
  }
}

function nowText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function blockedBy(state: AccountState, userId: number): number[] {
  return state.blocages[userId] ?? [];
}

function recipientsOf(state: AccountState, me: FakeUser): FakeUser[] {
  const blocked = blockedBy(state, me.id);
  return state.users.filter(
    (u) => u.id !== me.id && u.etablissement_id === me.etablissement_id && !blocked.includes(u.id),
  );
}

function mailbox(state: AccountState, me: FakeUser): Record<string, unknown> {
  const blocked = blockedBy(state, me.id);
  const userById = (id: number) => state.users.find((u) => u.id === id);
  const family = FAMILY_ROLES.includes(me.role);
  return {
    destinataires: recipientsOf(state, me).map((u) => ({ id: u.id, libelle: displayName(u) })),
    recus: state.messages
      .filter((m) => m.to === me.id && !blocked.includes(m.from))
      .map((m) => {
        const sender = userById(m.from);
        return {
          id: m.id,
          sujet: m.sujet,
          interlocuteur: displayName(sender),
          interlocuteur_user_id: m.from,
          date: m.date,
          contenu: m.contenu,
          peut_signaler: !m.signale,
          // The school's management cannot be blocked by the people it runs.
          peut_bloquer: !(sender && DIRECTOR_ROLES.includes(sender.role)),
        };
      }),
    envoyes: state.messages
      .filter((m) => m.from === me.id)
      .map((m) => ({
        id: m.id,
        sujet: m.sujet,
        interlocuteur: displayName(userById(m.to)),
        date: m.date,
        contenu: m.contenu,
      })),
    convocations: state.convocations[me.id] ?? [],
    items: family ? state.annonces : [],
  };
}

function messagesRoutes(
  server: FakeSchoolServer,
  portal: string,
  allowed: (user: FakeUser) => boolean,
): void {
  const guard =
    (handler: (ctx: RouteContext & { state: AccountState; me: FakeUser }) => FakeReply) =>
    (ctx: RouteContext): FakeReply =>
      allowed(ctx.user!)
        ? handler({ ...ctx, state: ctx.state as AccountState, me: ctx.user! })
        : failure(403, 'Accès refusé.');

  server.route(
    'GET',
    `${portal}/messages`,
    guard(({ state, me }) => ok(mailbox(state, me))),
  );

  server.route(
    'POST',
    `${portal}/messages`,
    guard(({ state, me, body }) => {
      const to = positive(body.destinataire_id);
      const sujet = text(body.sujet);
      const contenu = text(body.contenu);
      const errors: Record<string, string[]> = {};
      if (to === null || !recipientsOf(state, me).some((u) => u.id === to)) {
        errors.destinataire_id = ['Le destinataire choisi n’est pas disponible.'];
      }
      if (sujet === '') errors.sujet = ['Le sujet est obligatoire.'];
      if (contenu === '') errors.contenu = ['Le message est obligatoire.'];
      if (Object.keys(errors).length > 0) return failure(422, 'Les données fournies sont invalides.', errors);
      if (blockedBy(state, to!).includes(me.id))
        return failure(403, 'Ce destinataire ne reçoit plus vos messages.');
      const message: FakeMessage = {
        id: nextId(state),
        from: me.id,
        to: to!,
        sujet,
        contenu,
        date: nowText(),
        signale: false,
      };
      state.messages.push(message);
      return ok({ id: message.id }, 201);
    }),
  );

  server.route(
    'POST',
    `${portal}/messages/:id/signaler`,
    guard(({ state, me, body, params }) => {
      const message = state.messages.find((m) => m.id === positive(params.id) && m.to === me.id);
      if (!message) return failure(404, 'Message introuvable.');
      if (typeof body.motif !== 'string' || !REPORT_MOTIFS.includes(body.motif)) {
        return failure(422, 'Les données fournies sont invalides.', {
          motif: ['Le motif choisi est invalide.'],
        });
      }
      message.signale = true;
      state.signalements.push({ by: me.id, message_id: message.id, motif: body.motif });
      return ok({ message: 'Signalement enregistré.' });
    }),
  );

  server.route(
    'POST',
    `${portal}/users/:id/bloquer`,
    guard(({ state, me, params }) => {
      const target = state.users.find((u) => u.id === positive(params.id));
      if (!target || target.id === me.id) return failure(404, 'Utilisateur introuvable.');
      if (DIRECTOR_ROLES.includes(target.role)) return failure(403, 'Ce compte ne peut pas être bloqué.');
      const list = blockedBy(state, me.id);
      if (!list.includes(target.id)) state.blocages[me.id] = [...list, target.id];
      return ok({ message: 'Utilisateur bloqué.' });
    }),
  );
}

const ROLE_TITLES: Record<string, string> = {
  enseignant: 'Enseignant',
  educateur: 'Éducateur',
  secretaire: 'Secrétaire',
  caissiere: 'Caissière',
  comptable: 'Comptable',
  gestionnaire: 'Gestionnaire des inscriptions',
  fondateur: 'Fondateur',
  directeur: 'Directeur des études',
  directeur_adjoint: 'Directeur adjoint',
  super_admin: 'Administrateur',
};

function fichePosteFor(user: FakeUser): Record<string, unknown> | null {
  const label = ROLE_TITLES[user.role];
  if (!label) return null;
  if (user.role === 'caissiere') {
    return {
      label: 'Caissière',
      position_hierarchique: 'Service financier',
      autorite: 'Encaissement des frais de scolarité',
      superieur_hierarchique: 'Comptable',
      subordonnes: [],
      missions: ['Encaisser les paiements des familles', 'Délivrer les reçus'],
      taches_reglementees: ['Clôture quotidienne de la caisse'],
      pouvoirs: [],
      limites: ['Aucune remise sans accord du comptable'],
      documents_consultes: ['Échéanciers des élèves'],
      documents_produits: ['Reçus de paiement', 'Bordereau de clôture'],
      tracabilite: 'Chaque encaissement est horodaté et signé.',
      principe_weberien: 'La fonction prime sur la personne.',
    };
  }
  return {
    label,
    position_hierarchique: 'Personnel de l’établissement',
    autorite: 'Selon la délégation de la direction',
    superieur_hierarchique: DIRECTOR_ROLES.includes(user.role)
      ? 'Conseil d’administration'
      : 'Directeur des études',
    subordonnes: DIRECTOR_ROLES.includes(user.role) ? ['Comptable', 'Secrétaire'] : [],
    missions: ['Assurer les missions du poste'],
    taches_reglementees: [],
    pouvoirs: ['Consulter les dossiers de son service'],
    limites: [],
    documents_consultes: [],
    documents_produits: [],
    tracabilite: 'Chaque action est journalisée.',
    principe_weberien: 'Les règles écrites s’appliquent à tous.',
  };
}

const EMPTY_PERFORMANCE = { score: null, objectifs: [], taches: [], contestations_en_cours: [] };

function pupilRoll(state: AccountState): FakeRollPupil[] {
  return Array.isArray(state.rollPupils) ? state.rollPupils : [];
}

const SCHOOL_CODES: Record<number, string[]> = { 1: ['GSP', 'DESPS-001'], 2: ['CH', 'DESPS-002'] };

/** Profile edits, passwords, phone checks, pupil activation, messages, job sheet, performance and guidance. */
export function accountRoutes(server: FakeSchoolServer): void {
  for (const [portal, allowed] of Object.entries(MESSAGE_PORTALS)) messagesRoutes(server, portal, allowed);

  server.route('PATCH', 'me', ({ body, state, user }) => {
    const me = user!;
    const errors: Record<string, string[]> = {};
    if ('email' in body && body.email !== null) {
      const email = text(body.email);
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) errors.email = ['L’adresse e-mail n’est pas valide.'];
      else if (state.users.some((u) => u.id !== me.id && u.email === email)) {
        errors.email = ['Cette adresse e-mail est déjà utilisée.'];
      }
    }
    if (
      'retention_scoring_consent_refused' in body &&
      typeof body.retention_scoring_consent_refused !== 'boolean'
    ) {
      errors.retention_scoring_consent_refused = ['La préférence doit être oui ou non.'];
    }
    if (Object.keys(errors).length > 0) return failure(422, 'Les données fournies sont invalides.', errors);
    if ('telephone' in body) me.telephone = text(body.telephone) || null;
    if ('email' in body) me.email = body.email === null ? null : text(body.email);
    if ('retention_scoring_consent_refused' in body) {
      me.retention_scoring_consent_refused = body.retention_scoring_consent_refused;
    }
    return ok({ message: 'Profil mis à jour.' });
  });

  server.route('POST', 'me/avatar', ({ req, user }) => {
    const files = (req.body as MultipartBody | undefined)?.files ?? {};
    const avatar = files.avatar;
    if (!avatar)
      return failure(422, 'Les données fournies sont invalides.', { avatar: ['La photo est obligatoire.'] });
    if (!avatar.type.startsWith('image/')) {
      return failure(422, 'Les données fournies sont invalides.', {
        avatar: ['Le fichier doit être une image.'],
      });
    }
    const count = Number(user!.avatar_uploads ?? 0) + 1;
    user!.avatar_uploads = count;
    user!.avatar_url = `https://cdn.veltaro.app/avatars/${user!.id}-${count}-${avatar.name}`;
    return ok({ avatar_url: user!.avatar_url });
  });

  server.route('POST', 'me/desactiver', ({ body, state, user }) => {
    const me = user!;
    if (!FAMILY_ROLES.includes(me.role))
      return failure(403, 'La désactivation n’est pas disponible pour ce compte.');
    if (typeof body.password !== 'string' || body.password !== me.password) {
      return failure(422, 'Mot de passe incorrect.', { password: ['Mot de passe incorrect.'] });
    }
    me.compte_desactive = true;
    revokeTokensOf(state, me.id);
    return ok({ message: 'Compte désactivé.' });
  });

  server.route('POST', 'auth/change-password', ({ body, user }) => {
    const me = user!;
    const password = typeof body.password === 'string' ? body.password : '';
    // A password the school set must be replaced without knowing it again; otherwise the current one is asked.
    if (me.needs_password_change !== true && body.current_password !== me.password) {
      return failure(422, 'Les données fournies sont invalides.', {
        current_password: ['Le mot de passe actuel est incorrect.'],
      });
    }
    if (password.length < 8) {
      return failure(422, 'Les données fournies sont invalides.', {
        password: ['Le mot de passe doit contenir au moins 8 caractères.'],
      });
    }
    if (body.password_confirmation !== password) {
      return failure(422, 'Les données fournies sont invalides.', {
        password: ['La confirmation du mot de passe ne correspond pas.'],
      });
    }
    me.password = password;
    me.needs_password_change = false;
    return ok({ message: 'Mot de passe modifié.' });
  });

  server.route(
    'POST',
    'auth/mot-de-passe/oublie',
    ({ body, state }) => {
      const login = text(body.login);
      if (login === '') {
        return failure(422, 'Les données fournies sont invalides.', {
          login: ['L’identifiant est obligatoire.'],
        });
      }
      (state as AccountState).passwordResets.push(login);
      return ok({
        message: 'Si un compte correspond, un lien de réinitialisation vient de vous être envoyé.',
      });
    },
    { auth: false },
  );

  server.route('POST', 'auth/otp/send', ({ body, state, user }) => {
    if (text(body.telephone) === '') {
      return failure(422, 'Les données fournies sont invalides.', {
        telephone: ['Le numéro de téléphone est obligatoire.'],
      });
    }
    (state as AccountState).phoneCodes[user!.id] = PHONE_CODE;
    return ok({ message: 'Code envoyé.' });
  });

  server.route('POST', 'auth/otp/verify', ({ body, state, user }) => {
    const me = user!;
    const expected = (state as AccountState).phoneCodes[me.id];
    if (body.action !== 'parent_phone_verify' || !expected || body.code !== expected) {
      return failure(422, 'Les données fournies sont invalides.', { code: ['Code invalide ou expiré.'] });
    }
    delete (state as AccountState).phoneCodes[me.id];
    me.needs_phone_verification = false;
    me.phone_verified_at = new Date().toISOString();
    return ok({ message: 'Téléphone vérifié.' });
  });

  server.route(
    'POST',
    'auth/eleve/verifier-matricule',
    ({ body, state }) => {
      const matricule = text(body.matricule).toUpperCase();
      if (matricule === '') {
        return failure(422, 'Les données fournies sont invalides.', {
          matricule: ['Le matricule est obligatoire.'],
        });
      }
      let pupils = pupilRoll(state as AccountState).filter((p) => p.matricule.toUpperCase() === matricule);
      const code = text(body.code_etablissement).toUpperCase();
      if (code !== '') pupils = pupils.filter((p) => (SCHOOL_CODES[p.etablissement_id] ?? []).includes(code));
      if (pupils.length === 0) return failure(404, 'Aucun élève ne correspond à ce matricule.');
      if (pupils.length > 1) {
        return failure(422, 'Ce matricule existe dans plusieurs établissements.', {
          code_etablissement: ['Indiquez le code de votre établissement.'],
        });
      }
      const [pupil] = pupils;
      if (pupil.compte_actif) return failure(422, 'Ce compte élève est déjà activé. Connectez-vous.');
      return ok({
        eleve_id: pupil.id,
        prenom: pupil.prenom,
        nom: pupil.nom,
        classe: pupil.classe,
        etablissement: pupil.etablissement_id === 2 ? 'Collège Horizon' : 'Groupe scolaire Les Palmiers',
        date_naissance_requise: pupil.date_naissance_requise,
      });
    },
    { auth: false },
  );

  server.route(
    'POST',
    'auth/eleve/creer-compte',
    ({ body, state, server: self }) => {
      const pupil = pupilRoll(state as AccountState).find((p) => p.id === positive(body.eleve_id));
      if (!pupil) return failure(404, 'Élève introuvable.');
      if (pupil.compte_actif) return failure(422, 'Ce compte élève est déjà activé. Connectez-vous.');
      const errors: Record<string, string[]> = {};
      const date = typeof body.date_naissance === 'string' ? body.date_naissance : '';
      if (pupil.date_naissance_requise && !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
        errors.date_naissance = ['La date de naissance est obligatoire (AAAA-MM-JJ).'];
      }
      if (text(body.telephone_parent) === '')
        errors.telephone_parent = ['Le numéro du parent est obligatoire.'];
      const password = typeof body.password === 'string' ? body.password : '';
      if (password.length < 6) errors.password = ['Le mot de passe doit contenir au moins 6 caractères.'];
      else if (body.password_confirmation !== password)
        errors.password = ['La confirmation ne correspond pas.'];
      if (text(body.device_name) === '') errors.device_name = ['Le nom de l’appareil est obligatoire.'];
      if (Object.keys(errors).length > 0) return failure(422, 'Les données fournies sont invalides.', errors);
      const account: FakeUser = {
        id: nextId(state),
        role: 'eleve',
        prenom: pupil.prenom,
        nom: pupil.nom,
        email: null,
        telephone: null,
        identifiant: pupil.matricule,
        password,
        etablissement_id: pupil.etablissement_id,
        avatar_url: null,
        annee_scolaire_courante: { libelle: '2026-2027' },
        needs_password_change: false,
        needs_phone_verification: false,
        telephone_parent: text(body.telephone_parent),
        profiles: { eleve: { prenom: pupil.prenom, nom: pupil.nom, classe: { nom: pupil.classe } } },
      };
      state.users.push(account);
      pupil.compte_actif = true;
      return ok({ token: self.issueToken(account), role: 'eleve' }, 201);
    },
    { auth: false },
  );

  server.route('GET', 'me/fiche-poste', ({ user }) => ok(fichePosteFor(user!)));

  server.route('GET', 'me/performance', ({ state, user }) => {
    if (FAMILY_ROLES.includes(user!.role)) return failure(403, 'Réservé au personnel de l’établissement.');
    return ok((state as AccountState).performances[user!.id] ?? EMPTY_PERFORMANCE);
  });

  const tasksOf = (state: FakeState, user: FakeUser) => (state as AccountState).guidance[user.id] ?? [];
  const withTask = (
    ctx: RouteContext,
    act: (task: FakeGuidanceTask, remove: () => void) => FakeReply,
  ): FakeReply => {
    const s = ctx.state as AccountState;
    const tasks = tasksOf(s, ctx.user!);
    const task = tasks.find((t) => t.id === positive(ctx.params.id));
    if (!task) return failure(404, 'Cette action n’est plus d’actualité.');
    return act(task, () => {
      s.guidance[ctx.user!.id] = tasks.filter((t) => t !== task);
    });
  };

  server.route('GET', 'guidance/tasks', ({ state, user }) =>
    ok({
      taches: tasksOf(state, user!).map(({ id, titre, raison, peut_ignorer }) => ({
        id,
        titre,
        raison,
        peut_ignorer,
      })),
    }),
  );

  server.route('POST', 'guidance/tasks/:id/verify', (ctx) =>
    withTask(ctx, (task, remove) => {
      if (!task.preuve) return failure(422, task.refus ?? 'La preuve n’est pas encore disponible.');
      remove();
      return ok({ statut: 'terminee' });
    }),
  );

  server.route('POST', 'guidance/tasks/:id/defer', (ctx) =>
    withTask(ctx, (task, remove) => {
      const jours = Number(ctx.body.jours);
      if (!Number.isInteger(jours) || jours < 1 || jours > 30) {
        return failure(422, 'Les données fournies sont invalides.', {
          jours: ['Le report doit être de 1 à 30 jours.'],
        });
      }
      (ctx.state as AccountState).reports.deferred.push({ user: ctx.user!.id, task: task.id, jours });
      remove();
      return ok({ statut: 'reportee' });
    }),
  );

  server.route('POST', 'guidance/tasks/:id/skip', (ctx) =>
    withTask(ctx, (task, remove) => {
      if (!task.peut_ignorer) return failure(403, 'Cette action ne peut pas être ignorée.');
      remove();
      return ok({ statut: 'ignoree' });
    }),
  );
}

/** The guidance tasks of every account, by user id, for tests that set their own. */
export function fakeGuidance(state: FakeState): Record<number, FakeGuidanceTask[]> {
  return (state as AccountState).guidance;
}
