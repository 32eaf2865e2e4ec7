/*
 * Serves each account its own list of open guidance tasks and lets it close them by verifying,
 * deferring or skipping. The four routes read one table keyed by user id; the three POST routes go
 * through `withTask`, which finds the task, answers 404 when it is not open for that user, and
 * hands the action a callback that drops it from the table. A refused action returns before that
 * callback, so the task stays open and can be tried again.
 */
import type { RouteContext } from '../FakeSchoolServer';
import { defineArea } from '../area';
import { positive } from '../fields';
import { failure, ok } from '../reply';
import type { FakeState, FakeUser } from '../state';
import type { FakeReply } from '../types';

export type FakeGuidanceTask = {
  id: number;
  titre: string;
  raison: string;
  peut_ignorer: boolean;
  /** The server finds the task carried out; otherwise "verify" is refused with `refus`. */
  preuve: boolean;
  /**
   * Optional: task 73 has none, so verifying it is refused with the route's general message.
   */
  refus?: string;
};

export type FakeGuidanceData = {
  /** The open tasks of each account, by user id. */
  tasks: Record<number, FakeGuidanceTask[]>;
  /**
   * One entry per accepted deferral, in order of arrival. It holds the task's id, since the task
   * itself leaves `tasks` in the same request.
   */
  deferred: { user: number; task: number; jours: number }[];
};

/**
 * Builds new objects at each call, so closing tasks in one state leaves the next seed untouched. A
 * user id without a key here simply has no open task.
 */
function seedGuidance(): Record<number, FakeGuidanceTask[]> {
  return {
    1: [
      {
        id: 81,
        titre: 'Régler l’échéance de novembre',
        raison: 'L’échéance du 05/11 de Mariam n’est pas soldée.',
        peut_ignorer: false,
        preuve: false,
        refus: 'Aucun paiement n’est encore enregistré pour l’échéance de novembre.',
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

/** The guidance widget's tasks: list, verify, defer and skip. */
export const guidanceRoutes = defineArea<FakeGuidanceData>({
  name: 'guidance',
  seed: () => ({ tasks: seedGuidance(), deferred: [] }),
  routes: (server, data) => {
    // The empty list for an account without an entry is not stored, so reading never adds a key to
    // the table.
    const tasksOf = (state: FakeState, user: FakeUser) => data(state).tasks[user.id] ?? [];
    const withTask = (
      ctx: RouteContext,
      act: (task: FakeGuidanceTask, remove: () => void) => FakeReply,
    ): FakeReply => {
      const tasks = tasksOf(ctx.state, ctx.user!);
      // Only the caller's own list is searched: user 3 asking for task 81 gets the 404, although
      // user 1 has it open.
      const task = tasks.find((t) => t.id === positive(ctx.params.id));
      if (!task) return failure(404, 'Cette action n’est plus d’actualité.');
      return act(task, () => {
        // Stores a new array instead of splicing the old one. A test that kept
        // `fakeGuidance(state)[id]` from before the call still holds the old list and must read
        // the table again.
        data(ctx.state).tasks[ctx.user!.id] = tasks.filter((t) => t !== task);
      });
    };

    // Copies the four visible fields one by one, so that `preuve` and `refus` stay on the server;
    // the client learns of them only by trying to verify.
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
        // A missing `jours` becomes NaN and fails the integer test, as does 2.5; 0 and 31 fail the
        // range, while 1, 30 and the text "5" pass.
        const jours = Number(ctx.body.jours);
        if (!Number.isInteger(jours) || jours < 1 || jours > 30) {
          return failure(422, 'Les données fournies sont invalides.', {
            jours: ['Le report doit être de 1 à 30 jours.'],
          });
        }
        data(ctx.state).deferred.push({ user: ctx.user!.id, task: task.id, jours });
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
  },
});

/** The guidance tasks of every account, by user id, for tests that set their own. */
export function fakeGuidance(state: FakeState): Record<number, FakeGuidanceTask[]> {
  // This is the live table: assigning `fakeGuidance(state)[3] = []` changes what user 3 is served
  // next.
  return guidanceRoutes.of(state).tasks;
}
