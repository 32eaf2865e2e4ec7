/*
 * Drives the slot and room screens through the rendered app and checks both what the user sees and
 * what the fake server received. The tests spy on alerts or adjust server state first, then open a
 * screen, act on it and advance time so that requests and re-renders can settle. Several
 * assertions compare complete request lists, so they depend on a test starting with an empty
 * request log.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { timetableRoutes } from '@/testing/fakeServer/routes/timetable';
import { spyAlerts } from '@/testing/alerts';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { EdtCreneauxScreen } from './EdtCreneauxScreen';
import { EdtSallesScreen } from './EdtSallesScreen';

const CRENEAUX = '(portal)/(director)/emploi-du-temps-creneaux';
const SALLES = '(portal)/(director)/emploi-du-temps-salles';

async function open(route: string, Screen: () => React.JSX.Element) {
  // The route constant serves twice, as the address to visit and as the key under which the screen
  // is mounted, so the two cannot drift apart.
  await renderApp({ url: `/${route}`, account: 'directeur', routes: { [route]: Screen } });
  await advance(50);
}

/**
 * `getByRole` throws when several buttons share the name, so this helper suits only unique
 * buttons; repeated ones are picked by index with `getAllByRole`.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(50);
};

describe('EdtCreneauxScreen', () => {
  it('refuses a blank label, alerts an added slot and not a removed one', async () => {
    const alerts = spyAlerts();
    await open(CRENEAUX, EdtCreneauxScreen);
    expect(screen.getByText('08:00–09:00 · cours')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Libellé'), '   ');
    await press('Ajouter');
    expect(alerts.last()).toEqual(['Libellé requis', undefined]);
    expect(fakeServer.received('POST', 'director/emploi-du-temps/creneaux')).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Libellé'), ' 2e heure ');
    // The screen itself checks only the label, so '9h' gets as far as `ajouterCreneau`. The
    // failure must leave the label as typed, spaces included, because clearing belongs to the
    // success path.
    fireEvent.changeText(screen.getByLabelText('Début (HH:MM)'), '9h');
    await press('Récréation');
    await press('Ajouter');
    expect(alerts.last()).toEqual(['Erreur', 'Les heures doivent être au format HH:MM.']);
    expect(screen.getByLabelText('Libellé')).toHaveDisplayValue(' 2e heure ');
    fireEvent.changeText(screen.getByLabelText('Début (HH:MM)'), '09:00');
    await press('Ajouter');
    // The end time was never touched, so it is still the initial '09:00' and equals the start. The
    // type is the one chosen before the failed attempt, which shows that the choice survived it.
    expect(fakeServer.received('POST', 'director/emploi-du-temps/creneaux').at(-1)?.body).toEqual({
      libelle: '2e heure',
      heure_debut: '09:00',
      heure_fin: '09:00',
      type: 'recreation',
    });
    expect(alerts.last()).toEqual(['OK', 'Créneau ajouté.']);
    expect(screen.getByLabelText('Libellé')).toHaveDisplayValue('');
    expect(screen.getByText('2e heure')).toBeOnTheScreen();

    // The confirmation question accounts for the single extra alert expected below; a success
    // message after the removal would make it two.
    const shown = alerts.shown.length;
    fireEvent.press(screen.getAllByRole('button', { name: 'Supprimer' })[0]);
    expect(alerts.last()).toEqual(['Supprimer ?', '1ère heure']);
    await alerts.answer('Supprimer');
    await advance(50);
    expect(alerts.shown).toHaveLength(shown + 1);
    expect(screen.queryByText('1ère heure')).toBeNull();
  });
});

describe('EdtSallesScreen', () => {
  // Blank and non-numeric text both become 0, and '35' must arrive as the number 35, since
  // `toEqual` would not accept the string.
  it.each([
    ['', 0],
    ['abc', 0],
    ['35', 35],
  ])('sends the capacity "%s" as %d', async (typed, capacite) => {
    const alerts = spyAlerts();
    await open(SALLES, EdtSallesScreen);
    fireEvent.changeText(screen.getByLabelText('Nom'), ' Salle 9 ');
    fireEvent.changeText(screen.getByLabelText('Capacité'), typed);
    await press('Ajouter');
    expect(fakeServer.received('POST', 'director/emploi-du-temps/salles').map((r) => r.body)).toEqual([
      { nom: 'Salle 9', type: 'classe', capacite },
    ]);
    expect(alerts.last()).toEqual(['OK', 'Salle ajoutée.']);
  });

  it('refuses a blank name, and a double tap on a switch sends one switch', async () => {
    const alerts = spyAlerts();
    await open(SALLES, EdtSallesScreen);
    const before = alerts.shown.length;
    await press('Ajouter');
    fireEvent.changeText(screen.getByLabelText('Nom'), '  ');
    await press('Ajouter');
    expect(fakeServer.received('POST', 'director/emploi-du-temps/salles')).toEqual([]);
    expect(alerts.shown.slice(before)).toEqual([
      ['Nom requis', undefined],
      ['Nom requis', undefined],
    ]);
    expect(screen.getByText('laboratoire · 20 places · inactive')).toBeOnTheScreen();

    // The 500 ms delay keeps the first switch pending while the second tap lands and the disabled
    // state is checked. Advancing 50 and then 600 ms passes the delay, so the re-read has happened
    // before the final assertions.
    fakeServer.fail('POST', 'director/emploi-du-temps/salles/41/toggle', { kind: 'delay', ms: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Désactiver' }));
    fireEvent.press(screen.getByRole('button', { name: 'Désactiver' }));
    await advance(50);
    expect(screen.getByRole('button', { name: 'Désactiver' })).toBeDisabled();
    await advance(600);
    expect(fakeServer.received('POST', 'director/emploi-du-temps/salles/41/toggle')).toHaveLength(1);
    expect(timetableRoutes.of(fakeServer.state).salles[0].active).toBe(false);
    // One room was already inactive, so switching off the other gives two 'Activer' buttons. The
    // two GETs are the opening load and the re-read after the switch.
    expect(screen.getAllByRole('button', { name: 'Activer' })).toHaveLength(2);
    expect(fakeServer.received('GET', 'director/emploi-du-temps/salles')).toHaveLength(2);
  });

  it('counts a room the server sends without `active` as active', async () => {
    // The field has to go before the screen opens, so that the first load already lacks it.
    delete timetableRoutes.of(fakeServer.state).salles[0].active;
    await open(SALLES, EdtSallesScreen);
    expect(screen.getByText('classe · 40 places')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Désactiver' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Activer' })).toHaveLength(1);
  });
});
