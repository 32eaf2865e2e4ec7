/*
 * Keeps a list of school events and lets callers read, add, publish and delete them. `defineArea`
 * receives a seed for the starting data and a function that registers the routes; the handlers
 * reach the data through `of(state)` and change its array in place, so a later read sees the
 * change. Each handler goes through `accountsOnly` first.
 */
import { defineArea } from '../area';
import { failure, ok } from '../reply';
import { nextId } from '../state';
import { accountsOnly } from './accountingAccess';

export type FakeEvenement = {
  id: number;
  titre: string;
  type: string;
  date_debut: string;
  publie: boolean;
  toute_journee: boolean;
};

export type CalendarData = {
  evenements: FakeEvenement[];
  annee: { libelle: string } | null;
  /** Whether the list is sent as a page (an object whose `data` is the array). */
  asPage: boolean;
};

/** The school calendar, which the direction and the accountant keep alike. */
export const calendarRoutes = defineArea<CalendarData>({
  name: 'calendar',
  // Being a function, the seed builds new arrays and objects on each call, so events changed under
  // one state don't leak into the next seeding. It holds one published and one unpublished event.
  seed: () => ({
    evenements: [
      {
        id: 1,
        titre: 'Rentrée des classes',
        type: 'rentree',
        date_debut: '2026-09-14',
        publie: true,
        toute_journee: true,
      },
      {
        id: 2,
        titre: 'Conseil de classe',
        type: 'conseil',
        date_debut: '2026-12-18',
        publie: false,
        toute_journee: true,
      },
    ],
    annee: { libelle: '2026-2027' },
    asPage: false,
  }),
  routes: (server, of) => {
    server.route(
      'GET',
      'director/evenements',
      accountsOnly(({ state }) => {
        const data = of(state);
        const evenements = data.asPage ? { data: data.evenements, current_page: 1 } : data.evenements;
        // With no school year the `annee` key is left out of the reply, not sent as null.
        return ok(data.annee ? { evenements, annee: data.annee } : { evenements });
      }),
    );
    server.route(
      'POST',
      'director/evenements',
      accountsOnly(({ state, body }) => {
        // The title is checked before the date, so a body lacking both reports the title alone.
        // Trimming serves the test; the title is stored as sent.
        if (typeof body.titre !== 'string' || body.titre.trim() === '')
          return failure(422, undefined, { titre: ['Le titre est obligatoire.'] });
        if (typeof body.date_debut !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.date_debut))
          return failure(422, undefined, { date_debut: ['La date doit être au format AAAA-MM-JJ.'] });
        // The defaults differ: an event is unpublished unless `publie` is exactly true, and lasts
        // the whole day unless `toute_journee` is exactly false.
        const evenement: FakeEvenement = {
          id: nextId(state),
          titre: body.titre,
          type: String(body.type ?? 'autre'),
          date_debut: body.date_debut,
          publie: body.publie === true,
          toute_journee: body.toute_journee !== false,
        };
        of(state).evenements.push(evenement);
        return ok(evenement, 201);
      }),
    );
    server.route(
      'POST',
      'director/evenements/:id/publier',
      accountsOnly(({ state, params }) => {
        const evenement = of(state).evenements.find((entry) => entry.id === Number(params.id));
        if (!evenement) return failure(404, 'Événement introuvable.');
        // This is a toggle, so a second call on the same event unpublishes it.
        evenement.publie = !evenement.publie;
        return ok(evenement);
      }),
    );
    server.route(
      'DELETE',
      'director/evenements/:id',
      accountsOnly(({ state, params }) => {
        const data = of(state);
        const index = data.evenements.findIndex((entry) => entry.id === Number(params.id));
        // The -1 of a failed search must stop here, since `splice(-1, 1)` would remove the last
        // event.
        if (index < 0) return failure(404, 'Événement introuvable.');
        data.evenements.splice(index, 1);
        return ok({ deleted: true });
      }),
    );
  },
});
