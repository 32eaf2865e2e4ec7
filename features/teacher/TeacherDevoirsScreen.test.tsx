import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { tokenFor, type MultipartBody } from '@/testing/fakeServer';
import { homeworkState } from '@/testing/fakeServer/routes/homework';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

let alerts: ReturnType<typeof spyAlerts>;
beforeEach(() => {
  alerts = spyAlerts();
});
afterEach(() => jest.restoreAllMocks());

async function open(url = '/(portal)/(teacher)/devoirs?classeId=11') {
  await renderApp({ url, token: tokenFor(3) });
  await advance(300);
}
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(300);
}
const devoirs = () => homeworkState(fakeServer.state).devoirs;

describe('TeacherDevoirsScreen', () => {
  it('creates a draft, publishes, withdraws and deletes it after each question', async () => {
    await open();
    expect(screen.getByText('6e A · création en brouillon, publication sur décision')).toBeOnTheScreen();
    expect(screen.getByText('Devoirs créés (0)')).toBeOnTheScreen();

    await press('Créer un devoir');
    await press('Enregistrer le brouillon');
    expect(alerts.last()).toEqual(['Création impossible', 'Le titre et la matière sont obligatoires.']);

    fireEvent.changeText(screen.getByPlaceholderText('Ex. Exercices pages 45 à 47'), ' Exercices p. 45 ');
    fireEvent.changeText(screen.getByPlaceholderText('AAAA-MM-JJ'), 'vendredi');
    await press('Joindre un sujet');
    await press('Enregistrer le brouillon');
    const body = fakeServer.received('POST', 'teacher/devoirs')[0].body as MultipartBody;
    expect(body.fields).toEqual({
      classe_id: '11',
      matiere_id: '5',
      titre: 'Exercices p. 45',
      date_limite: 'vendredi',
      publie: '0',
    });
    expect(body.files.fichier_sujet).toMatchObject({ name: 'sujet.pdf' });
    expect(alerts.last()?.[0]).toBe('Brouillon créé');
    expect(screen.getByText('Devoirs créés (1)')).toBeOnTheScreen();
    expect(screen.getByText('Pièce jointe : sujet.pdf')).toBeOnTheScreen();

    await press('Publier');
    expect(alerts.last()?.[0]).toBe('Publier ce devoir ?');
    await alerts.answer('Publier');
    expect(devoirs()[0].publie).toBe(true);
    expect(alerts.last()?.[0]).toBe('Devoir publié');

    await press('Retirer la publication');
    await alerts.answer('Retirer');
    expect(devoirs()[0].publie).toBe(false);
    expect(alerts.last()).toEqual(['Publication retirée', 'Le devoir est revenu en brouillon.']);

    await press(`Supprimer Exercices p. 45`);
    expect(alerts.last()?.[0]).toBe('Supprimer ce devoir ?');
    await alerts.answer('Supprimer');
    expect(devoirs()).toHaveLength(0);
    expect(screen.getByText('Aucun devoir. Créez le premier depuis cet écran.')).toBeOnTheScreen();
  });

  it('disables every publication button while one publication runs', async () => {
    const state = homeworkState(fakeServer.state);
    for (const id of [901, 902]) {
      state.devoirs.push({
        id,
        classe_id: 11,
        matiere_id: 5,
        titre: `Devoir ${id}`,
        description: null,
        date_limite: null,
        publie: false,
        fichier: null,
      });
    }
    fakeServer.fail('PUT', 'teacher/devoirs/901', { kind: 'delay', ms: 2_000 });
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: 'Publier' })[0]);
    await advance(50);
    await alerts.answer('Publier');
    for (const button of screen.getAllByRole('button', { name: 'Publier' })) expect(button).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Supprimer Devoir 902' })).toBeEnabled();
    await advance(2_500);
    expect(alerts.last()?.[0]).toBe('Devoir publié');
  });

  it('shows "Classe introuvable." for a refused class id without a request', async () => {
    await open('/(portal)/(teacher)/devoirs?classeId=-1');
    expect(screen.getByText('Classe introuvable.')).toBeOnTheScreen();
    expect(fakeServer.received('GET', 'teacher/devoirs')).toHaveLength(0);
  });
});
