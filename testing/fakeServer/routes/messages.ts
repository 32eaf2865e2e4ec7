/*
 * Runs an in-memory mailbox under each portal's own prefix: reading, sending, reporting a message
 * and blocking a person. The same four handlers are mounted once per entry of the portal table,
 * and the portals differ only in who is let in. Handlers look up their data from the current state
 * at each request, so a message sent through one portal appears in the recipient's mailbox in
 * another. Blocks act on the recipients offered, on the messages received and on what a blocked
 * sender may still send.
 */
import type { FakeSchoolServer, RouteContext } from '../FakeSchoolServer';
import { defineArea } from '../area';
import { DIRECTOR_ROLES, FAMILY_ROLES, positive, text } from '../fields';
import { failure, ok } from '../reply';
import { nextId, type FakeState, type FakeUser } from '../state';
import type { FakeReply } from '../types';

/**
 * Matched exactly, case included; a report with another motif is refused with 422 and leaves the
 * message unmarked.
 */
const REPORT_MOTIFS = ['contenu_inapproprie', 'harcelement', 'spam', 'autre'];

/** Who may use each portal's messages path. */
const MESSAGE_PORTALS: Record<string, (user: FakeUser) => boolean> = {
  // The role alone decides here, so a gestionnaire who also manages operations passes both this
  // test and the director one and finds the same mailbox under either prefix.
  admission: (u) => u.role === 'gestionnaire',
  educateur: (u) => u.role === 'educateur',
  secretaire: (u) => u.role === 'secretaire',
  comptable: (u) => u.role === 'comptable' || u.role === 'caissiere',
  // The flag must be exactly true; an account without it needs a director role.
  director: (u) => DIRECTOR_ROLES.includes(u.role) || u.can_manage_operations === true,
  teacher: (u) => u.role === 'enseignant',
  parent: (u) => u.role === 'parent',
  student: (u) => u.role === 'eleve',
};

/**
 * One record serves both sides: the recipient finds it through `to`, the sender through `from`.
 * The date is display text, day first, so sorting it as a string would not give time order.
 */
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

export type FakeMessagesData = {
  messages: FakeMessage[];
  /**
   * Keyed by the id of the account that is summoned.
   */
  convocations: Record<number, FakeConvocation[]>;
  /** Announcements shown to family accounts. */
  annonces: FakeSchoolItem[];
  /** Blocker's user id → the user ids they blocked. */
  blocages: Record<number, number[]>;
  /**
   * Reports are kept for inspection; the mailbox reply shows just the effect on `peut_signaler`.
   */
  signalements: { by: number; message_id: number; motif: string }[];
};

/**
 * Builds new objects on each call, because the report route sets `signale` on them in place.
 */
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
      'Koffi n’a pas rendu son devoir de lundi.',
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
      'Absence de Koffi',
      'Koffi sera absent jeudi pour un rendez-vous médical.',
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

/**
 * The trim covers an account with one empty name: '' and 'Koné' give 'Koné', without a leading
 * space.
 */
function displayName(user: FakeUser | undefined): string {
  return user ? `${user.prenom} ${user.nom}`.trim() : 'Utilisateur supprimé';
}

/**
 * Local time in the format of the seeded dates. Months count from 0, hence the + 1: 5 March 2026
 * at 7:04 gives '05/03/2026 07:04'.
 */
function nowText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * The fallback array is not stored in the data, so pushing into it would lose the block; the block
 * route writes a new list back instead.
 */
function blockedBy(data: FakeMessagesData, userId: number): number[] {
  return data.blocages[userId] ?? [];
}

/**
 * Feeds both the recipient list of the mailbox and the check made on sending, so the two agree. It
 * removes the people `me` blocked, but not those who blocked `me`: they stay on offer and refuse
 * at sending.
 */
function recipientsOf(state: FakeState, data: FakeMessagesData, me: FakeUser): FakeUser[] {
  const blocked = blockedBy(data, me.id);
  return state.users.filter(
    (u) => u.id !== me.id && u.etablissement_id === me.etablissement_id && !blocked.includes(u.id),
  );
}

/**
 * Blocking hides received messages without deleting them, and what `me` sent to a blocked person
 * stays listed. Lists keep the order of insertion, not of date: account 1 starts with messages 1
 * and 2 received and 3 sent.
 */
function mailbox(state: FakeState, data: FakeMessagesData, me: FakeUser): Record<string, unknown> {
  const blocked = blockedBy(data, me.id);
  const userById = (id: number) => state.users.find((u) => u.id === id);
  const family = FAMILY_ROLES.includes(me.role);
  return {
    destinataires: recipientsOf(state, data, me).map((u) => ({ id: u.id, libelle: displayName(u) })),
    recus: data.messages
      .filter((m) => m.to === me.id && !blocked.includes(m.from))
      .map((m) => {
        // Undefined once the account has left the state; the message is still listed, under the
        // fallback name.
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
    envoyes: data.messages
      .filter((m) => m.from === me.id)
      .map((m) => ({
        id: m.id,
        sujet: m.sujet,
        interlocuteur: displayName(userById(m.to)),
        date: m.date,
        contenu: m.contenu,
      })),
    convocations: data.convocations[me.id] ?? [],
    items: family ? data.annonces : [],
  };
}

function portalMessagesRoutes(
  server: FakeSchoolServer,
  portal: string,
  allowed: (user: FakeUser) => boolean,
  dataOf: (state: FakeState) => FakeMessagesData,
): void {
  // Checks the portal before the handler runs, so a refused account gets 403 whatever its body
  // holds and changes nothing. `user!` relies on these routes keeping sign-in on: none of them
  // passes `auth: false`.
  const guard =
    (handler: (ctx: RouteContext & { data: FakeMessagesData; me: FakeUser }) => FakeReply) =>
    (ctx: RouteContext): FakeReply =>
      allowed(ctx.user!)
        ? handler({ ...ctx, data: dataOf(ctx.state), me: ctx.user! })
        : failure(403, 'Accès refusé.');

  server.route(
    'GET',
    `${portal}/messages`,
    guard(({ state, data, me }) => ok(mailbox(state, data, me))),
  );

  server.route(
    'POST',
    `${portal}/messages`,
    guard(({ state, data, me, body }) => {
      const to = positive(body.destinataire_id);
      const sujet = text(body.sujet);
      const contenu = text(body.contenu);
      const errors: Record<string, string[]> = {};
      // Errors are gathered rather than returned one by one, so a bad recipient with an empty
      // subject comes back as a single 422 naming both fields.
      if (to === null || !recipientsOf(state, data, me).some((u) => u.id === to)) {
        errors.destinataire_id = ['Le destinataire choisi n’est pas disponible.'];
      }
      if (sujet === '') errors.sujet = ['Le sujet est obligatoire.'];
      if (contenu === '') errors.contenu = ['Le message est obligatoire.'];
      if (Object.keys(errors).length > 0) return failure(422, 'Les données fournies sont invalides.', errors);
      // Must follow the 422 return, which rules out a null `to`. This is the reverse of the
      // recipient check: if account 3 blocked account 1, then 1 still sees 3 on offer but gets 403
      // here.
      if (blockedBy(data, to!).includes(me.id))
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
      data.messages.push(message);
      return ok({ id: message.id }, 201);
    }),
  );

  server.route(
    'POST',
    `${portal}/messages/:id/signaler`,
    guard(({ data, me, body, params }) => {
      // Only the recipient may report; for the sender or a third account the message is answered
      // as not found.
      const message = data.messages.find((m) => m.id === positive(params.id) && m.to === me.id);
      if (!message) return failure(404, 'Message introuvable.');
      if (typeof body.motif !== 'string' || !REPORT_MOTIFS.includes(body.motif)) {
        return failure(422, 'Les données fournies sont invalides.', {
          motif: ['Le motif choisi est invalide.'],
        });
      }
      // From now on the mailbox gives `peut_signaler: false` for this message.
      message.signale = true;
      data.signalements.push({ by: me.id, message_id: message.id, motif: body.motif });
      return ok({ message: 'Signalement enregistré.' });
    }),
  );

  server.route(
    'POST',
    `${portal}/users/:id/bloquer`,
    guard(({ state, data, me, params }) => {
      const target = state.users.find((u) => u.id === positive(params.id));
      if (!target || target.id === me.id) return failure(404, 'Utilisateur introuvable.');
      // Same rule as `peut_bloquer` in the mailbox; change the two together.
      if (DIRECTOR_ROLES.includes(target.role)) return failure(403, 'Ce compte ne peut pas être bloqué.');
      const list = blockedBy(data, me.id);
      // Blocking the same person twice adds no duplicate and still succeeds.
      if (!list.includes(target.id)) data.blocages[me.id] = [...list, target.id];
      return ok({ message: 'Utilisateur bloqué.' });
    }),
  );
}

/** Each portal's messages: mailbox, sending, reports and blocks under the portal's own prefix. */
export const messagesRoutes = defineArea<FakeMessagesData>({
  name: 'messages',
  seed: () => ({
    messages: seedMessages(),
    convocations: {
      1: [
        {
          id: 1,
          titre: 'Entretien avec le professeur principal',
          date: '15/09/2026 09:00',
          contenu: 'Merci de vous présenter au bureau de la vie scolaire.',
        },
      ],
    },
    annonces: [
      {
        id: 1,
        type: 'Annonce',
        titre: 'Rentrée scolaire',
        date: '01/09/2026',
        contenu: 'Les cours reprennent le lundi 7 septembre.',
      },
    ],
    blocages: {},
    signalements: [],
  }),
  scenarios: {
    // Nothing received, sent, convened or announced, for any account.
    'messagerie-vide': (data) => {
      // Assigned as properties of the data object: reassigning the `data` parameter itself would
      // leave the state untouched.
      data.messages = [];
      data.convocations = {};
      data.annonces = [];
    },
  },
  routes: (server, data) => {
    // Eight portals with four routes each make 32 registrations.
    for (const [portal, allowed] of Object.entries(MESSAGE_PORTALS))
      portalMessagesRoutes(server, portal, allowed, data);
  },
});

/** The messages collections of the current state, to seed or inspect in tests. */
export const fakeMessages = messagesRoutes.of;
