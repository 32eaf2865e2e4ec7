/*
 * Drives the class risk screen through the whole app against the fake server, from the address to
 * the visible text. Tests that need an odd reply overwrite the stored entry for class 11 before
 * opening the screen, since the reply is read while it opens.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { tokenFor } from '@/testing/fakeServer';
import { pupilsState } from '@/testing/fakeServer/routes/teacherPupils';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * Signs in as user 3 and lets 300 ms of test time pass, so that the reply is on screen when the
 * assertions start.
 */
async function open(url = '/(portal)/(teacher)/classe-veille/11') {
  await renderApp({ url, token: tokenFor(3) });
  await advance(300);
}

describe('TeacherClasseVeilleScreen', () => {
  it('shows the count at each level and each pupil’s line, and opens the pupil file', async () => {
    await open();
    expect(screen.getByText('6e A')).toBeOnTheScreen();
    // A level's label can stand both on its tile and on a pupil's pill, hence "at least one"
    // instead of exactly one match.
    for (const label of ['Critique', 'Alerte', 'Surveillance', 'Serein']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('3 absence(s) · 2 retard(s) · 12.5/20 ↑')).toBeOnTheScreen();
    // An average sent as text reads as the number, at one decimal.
    expect(screen.getByText('2 absence(s) · 1 retard(s) · 12.5/20 ↑')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir la fiche de Awa Konan' }));
    await advance(300);
    expect(screen).toHavePathname('/eleve/103');
  });

  it('shows pupils without tiles when the reply has no distribution; odd values add nothing', async () => {
    // The entry lacks both classe and repartition, so the title falls back to "Veille" and no tile
    // is drawn. The unknown level, the empty average and the "stable" trend must leave just the
    // two counts on the pupil's line.
    pupilsState(fakeServer.state).veilles[11] = {
      eleves: [
        {
          eleve: { id: 1, prenom: 'A', nom: 'B' },
          niveau: 'inconnu',
          absences_30j: 1,
          retards_30j: 0,
          moyenne_generale: '',
          tendance: 'stable',
        },
      ],
    };
    await open();
    expect(screen.getByText('Veille')).toBeOnTheScreen();
    expect(screen.queryByText('Critique')).toBeNull();
    expect(screen.getByText('1 absence(s) · 0 retard(s)')).toBeOnTheScreen();
  });

  it('says so when the class has no pupil', async () => {
    pupilsState(fakeServer.state).veilles[11] = { classe: { nom: '6e A' }, repartition: {}, eleves: [] };
    await open();
    expect(screen.getByText('Aucun élève actif dans cette classe.')).toBeOnTheScreen();
    // An empty distribution is still an object, so the tiles are drawn, and each of the four
    // levels without a figure counts as 0.
    expect(screen.getAllByText('0')).toHaveLength(4);
  });

  it('asks nothing for an id that is no whole number above 0', async () => {
    await open('/(portal)/(teacher)/classe-veille/abc');
    expect(screen.getByText('Élément introuvable.')).toBeOnTheScreen();
    // The request log is checked as well as the view, because a "not found" page alone would not
    // prove that the server was left in peace.
    expect(fakeServer.requests.filter((r) => r.path.includes('veille'))).toEqual([]);
  });
});
