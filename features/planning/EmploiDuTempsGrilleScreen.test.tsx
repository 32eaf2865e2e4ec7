/*
 * Checks the timetable grid's display, edits, removal and class filter, then the order in which
 * days are offered and the wording of the conflicts screen. The grid tests share `openGrille`,
 * which renders the screen and puts one known entry in the fake server's state. Request counts
 * matter as much as the visible text: they show which queries a write reloads.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { ok } from '@/testing/fakeServer';
import { timetableRoutes } from '@/testing/fakeServer/routes/timetable';
import { spyAlerts } from '@/testing/alerts';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { EmploiDuTempsConflitsScreen } from './EmploiDuTempsConflitsScreen';
import { EmploiDuTempsGrilleScreen } from './EmploiDuTempsGrilleScreen';
import { joursOfferts } from './emploiDuTemps';

const GRILLE = '(portal)/(director)/emploi-du-temps-grille';

/**
 * Replaces whatever entries the state held, so that the tests can rely on exactly one, belonging
 * to class 11.
 */
function seed() {
  const data = timetableRoutes.of(fakeServer.state);
  data.seances = [
    {
      id: 71,
      classe_id: 11,
      jour: 'mardi',
      creneau_id: 21,
      salle_id: 41,
      enseignant_id: 31,
      matiere: 'Mathématiques',
    },
  ];
}

async function openGrille() {
  await renderApp({
    url: `/${GRILLE}`,
    account: 'directeur',
    routes: { [GRILLE]: EmploiDuTempsGrilleScreen },
  });
  // Seeding comes before time advances, so that the entry is in place for the replies the tests
  // then read.
  seed();
  await advance(50);
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(50);
};

describe('EmploiDuTempsGrilleScreen', () => {
  it('starts an edit from the entry and sends the ids as numbers; an update reloads the grids only', async () => {
    const alerts = spyAlerts();
    // A fixed reply gives one complete entry and one with little more than an id, so that the
    // fallbacks for missing fields can be seen side by side.
    fakeServer.on('GET', 'director/emploi-du-temps/grille', () =>
      ok({
        seances: [
          {
            id: 71,
            jour: 'mardi',
            creneau: '1ère heure',
            matiere: 'Mathématiques',
            classe: '6e A',
            creneau_id: 21,
            salle_id: 41,
            enseignant_id: 31,
            enseignant: ' Jean Yao ',
            salle: 'Salle 1',
          },
          { id: 72, creneau: '1ère heure' },
        ],
      }),
    );
    await openGrille();
    // The fixed reply changes only what the grid receives, not what the fake server holds, so
    // entry 72 is added to the state as well before it is updated.
    timetableRoutes
      .of(fakeServer.state)
      .seances.push({ ...timetableRoutes.of(fakeServer.state).seances[0], id: 72 });
    expect(screen.getByText('mardi · 1ère heure')).toBeOnTheScreen();
    // The teacher's name arrives with spaces around it and must be shown trimmed.
    expect(screen.getByText('6e A · Jean Yao · Salle 1')).toBeOnTheScreen();
    // The bare entry gets a dash for its missing day and the word 'Matière' for its missing
    // subject. Its detail line has two dashes, where the complete entry shows three parts.
    expect(screen.getByText('— · 1ère heure')).toBeOnTheScreen();
    expect(screen.getByText('Matière')).toBeOnTheScreen();
    expect(screen.getByText('— · —')).toBeOnTheScreen();

    fireEvent.press(screen.getAllByRole('button', { name: 'Modifier' })[0]);
    await press('Enregistrer');
    fireEvent.press(screen.getAllByRole('button', { name: 'Modifier' })[1]);
    // An entry without a day opens on 'lundi', while slot, room and teacher stay unchosen, hence
    // the three placeholders. Saving then sends 'lundi' and 0 for the three ids.
    expect(screen.getByText('lundi')).toBeOnTheScreen();
    expect(screen.getAllByText('Sélectionnez…')).toHaveLength(3);
    await press('Enregistrer');
    expect(fakeServer.received('PUT').map((r) => [r.path, r.body])).toEqual([
      [
        'director/emploi-du-temps/seances/71',
        { jour: 'mardi', creneau_id: 21, salle_id: 41, enseignant_id: 31 },
      ],
      [
        'director/emploi-du-temps/seances/72',
        { jour: 'lundi', creneau_id: 0, salle_id: 0, enseignant_id: 0 },
      ],
    ]);
    expect(alerts.last()).toEqual(['OK', 'Séance mise à jour.']);
    // The grid is fetched once on opening and once after each of the two updates, making three.
    // The form options stay at one fetch, because an update leaves them alone.
    expect(fakeServer.received('GET', 'director/emploi-du-temps/grille')).toHaveLength(3);
    expect(fakeServer.received('GET', 'director/emploi-du-temps/form-options')).toHaveLength(1);
  });

  it('asks before removing, then reloads every timetable query', async () => {
    const alerts = spyAlerts();
    await openGrille();
    await press('Supprimer');
    expect(alerts.last()).toEqual(['Supprimer cette séance ?', '']);
    expect(alerts.buttons()).toEqual(['Annuler', 'Supprimer']);
    // The question alone must send nothing; the DELETE leaves only after the confirming button is
    // answered.
    expect(fakeServer.received('DELETE')).toEqual([]);
    await alerts.answer('Supprimer');
    expect(alerts.last()).toEqual(['Supprimé', 'Séance retirée de la grille.']);
    expect(timetableRoutes.of(fakeServer.state).seances).toEqual([]);
    expect(screen.getByText('Aucune séance. Lancez une génération depuis le hub EDT.')).toBeOnTheScreen();
    // Unlike an update, a removal also refetches the form options, so their count goes from one to
    // two.
    expect(fakeServer.received('GET', 'director/emploi-du-temps/form-options')).toHaveLength(2);
  });

  it('fetches the grid of the chosen class', async () => {
    await openGrille();
    fireEvent.press(screen.getByLabelText('Filtrer par classe'));
    await advance(50);
    fireEvent.press(screen.getByRole('radio', { name: '5e B' }));
    await advance(50);
    // The first request has no class in its query. Choosing '5e B' adds its id, which the server
    // sees as the text '12' because it travels in the address.
    expect(fakeServer.received('GET', 'director/emploi-du-temps/grille').map((r) => r.query)).toEqual([
      {},
      { classe_id: '12' },
    ]);
    // The seeded entry belongs to class 11, so the grid for class 12 is empty.
    expect(screen.getByText('Aucune séance. Lancez une génération depuis le hub EDT.')).toBeOnTheScreen();
  });

  it('offers the grid’s days, else the form options’, else the five school days', () => {
    const grille = (jours: string[]) => ({ classes: [], seances: [], jours });
    const options = (jours: string[]) => ({ creneaux: [], salles: [], enseignants: [], jours });
    // An empty list counts like a missing one. With grid days [] and options ['lundi', 'samedi']
    // the options win; when neither has a day, the result is Monday to Friday. The first case
    // shows that the two lists are not merged.
    const cases: [ReturnType<typeof grille> | undefined, ReturnType<typeof options> | undefined, string[]][] =
      [
        [grille(['samedi']), options(['lundi']), ['samedi']],
        [grille([]), options(['lundi', 'samedi']), ['lundi', 'samedi']],
        [grille([]), undefined, ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi']],
        [undefined, options([]), ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi']],
      ];
    for (const [g, o, expected] of cases) expect(joursOfferts(g, o)).toEqual(expected);
  });
});

describe('EmploiDuTempsConflitsScreen', () => {
  const URL = '(portal)/(director)/emploi-du-temps-conflits';
  // The cases cover the fallbacks on both lines. A card title takes the message, then the type,
  // then 'Conflit', and a reply without a total shows the year text alone.
  it.each([
    [
      { annee: { libelle: '2025-2026' }, total: 1, conflits: [{ type: 'salle', count: 2 }] },
      '2025-2026 · 1 groupe(s)',
      'salle',
    ],
    // A count sent as text is a count all the same; an unreadable one is "—".
    [
      { total: '3', conflits: [{ message: 'Prof en double' }] },
      'Année en cours · 3 groupe(s)',
      'Prof en double',
    ],
    [
      { total: 'abc', conflits: [{ message: 'Salle en double' }] },
      'Année en cours · — groupe(s)',
      'Salle en double',
    ],
    [{ conflits: [{}] }, 'Année en cours', 'Conflit'],
  ])('shows the subtitle and groups of %j', async (reply, subtitle, title) => {
    fakeServer.on('GET', 'director/emploi-du-temps/conflits', () => ok(reply));
    await renderApp({ url: `/${URL}`, account: 'directeur', routes: { [URL]: EmploiDuTempsConflitsScreen } });
    await advance(50);
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    const card = screen.getByText(title);
    expect(card).toBeOnTheScreen();
    // `getByText` accepts exactly one match, which holds because each reply in the table has a
    // single group.
    expect(screen.getByText(/séance\(s\) en conflit$/)).toBeOnTheScreen();
    expect(within(screen.getByText(/séance\(s\) en conflit$/)).queryByText('')).toBeNull();
  });
});
