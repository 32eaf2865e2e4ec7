/*
 * Runs the three register screens in the rendered app against a fake server, covering the frame
 * and the form they share as well as what each adds. The first table of cases fills a form and
 * compares the exact body posted; the other tests read the display, the alerts and what remains in
 * the fields. The helpers find fields by label and buttons by title, and wait after a press for
 * the answer to arrive.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { sigfneRoutes } from '@/testing/fakeServer/routes/sigfne';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { SigfneCartesIdentiteScreen, SigfneCorrectionsFneScreen, SigfneDemandesRafScreen } from './index';

const ROUTES = {
  '(portal)/(director)/sigfne-cartes-identite': SigfneCartesIdentiteScreen,
  '(portal)/(director)/sigfne-corrections-fne': SigfneCorrectionsFneScreen,
  '(portal)/(director)/sigfne-demandes-raf': SigfneDemandesRafScreen,
};

/**
 * The end of each route's name, which open puts after "sigfne-" to build the address.
 */
type Register = 'cartes-identite' | 'corrections-fne' | 'demandes-raf';

async function open(register: Register) {
  const app = await renderApp({
    url: `/(portal)/(director)/sigfne-${register}`,
    account: 'fondateur',
    routes: ROUTES,
  });
  await advance(100);
  return app;
}

/**
 * The index picks among fields with the same label: the identity-card screen has two forms, each
 * with its own pupil's id, 0 being the check and 1 the request.
 */
const fill = (label: string, value: string, index = 0) =>
  fireEvent.changeText(screen.getAllByLabelText(label)[index], value);

/**
 * Opens the select by its label, then chooses by the option's code rather than by its displayed
 * text.
 */
async function pick(select: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: select }));
  fireEvent.press(screen.getByTestId(`select-option-${option}`));
  await advance(50);
}

async function press(name: string, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await advance(200);
}

const sent = (path: string) => fakeServer.received('POST', `director/sigfne/${path}`).map((req) => req.body);

afterEach(() => jest.restoreAllMocks());

describe('the national-system registers', () => {
  // Each case gives a title, the register to open, the typing and pressing to do, the path
  // expected and the body expected.
  it.each([
    [
      'a CIS check, the id typed with spaces',
      'cartes-identite' as Register,
      async () => {
        // The id is typed as text with spaces around it and must be sent as the number 128.
        fill("ID de l'élève", ' 128 ', 0);
        await pick('Statut constaté', 'recue');
        await press('Enregistrer le pointage');
      },
      'cartes-identite/pointer',
      { eleve_id: 128, statut: 'recue' },
    ],
    [
      'a CIS request with a blank reason',
      'cartes-identite' as Register,
      async () => {
        fill("ID de l'élève", '129', 1);
        // A reason made of spaces must be absent from the body, not sent as an empty text. The
        // request type is never picked here, so "reprise" is the choice the form starts with.
        fill('Motif (facultatif)', '   ');
        await press('Enregistrer la demande');
      },
      'cartes-identite/demander',
      { eleve_id: 129, type_demande: 'reprise' },
    ],
    [
      'an FNE correction, texts trimmed',
      'corrections-fne' as Register,
      async () => {
        // This form labels the id with a curved apostrophe, the two others with a straight one,
        // and the lookup needs the exact character.
        fill('ID de l’élève', '130');
        await pick('Champ à corriger', 'lieu_naissance');
        fill('Valeur corrigée', '  Yamoussoukro ');
        fill('Motif (facultatif)', ' Erreur de saisie ');
        await press('Enregistrer la demande');
      },
      'corrections-fne',
      { eleve_id: 130, champ: 'lieu_naissance', valeur_corrigee: 'Yamoussoukro', motif: 'Erreur de saisie' },
    ],
    [
      'a RAF request with only the pupil',
      'demandes-raf' as Register,
      async () => {
        fill("ID de l'élève", '128');
        fill("Établissement public d'affectation (facultatif)", '  ');
        await press('Enregistrer la demande');
      },
      'demandes-raf',
      { eleve_id: 128 },
    ],
  ])('sends %s', async (_case, register, act, path, body) => {
    await open(register);
    await act();
    // Comparing with a list of one body also proves that a single request left.
    expect(sent(path)).toEqual([body]);
  });

  it('keeps the select and empties the id after a CIS check, with the register’s alert', async () => {
    const alerts = spyAlerts();
    await open('cartes-identite');
    expect(screen.getByText('CIS · 2026-2027 · 1 pointée(s)')).toBeOnTheScreen();
    expect(screen.getByText("2 demande(s) en attente pour les classes d'examen.")).toBeOnTheScreen();
    expect(screen.getByText('Reçue · Duplicata (perdue/abîmée)')).toBeOnTheScreen();
    expect(screen.getByText('Brouillon')).toBeOnTheScreen();
    // The starting choice, checked so that "Reçue" after the sending can only come from the pick.
    expect(
      within(screen.getByRole('button', { name: 'Statut constaté' })).getByText('Manquante'),
    ).toBeOnTheScreen();
    fill("ID de l'élève", '130', 0);
    await pick('Statut constaté', 'recue');
    await press('Enregistrer le pointage');
    expect(alerts.last()).toEqual(['CIS', 'Pointage enregistré.']);
    // The id must be typed anew for the next pupil, while the chosen status remains for a run of
    // similar checks.
    expect(screen.getAllByLabelText("ID de l'élève")[0]).toHaveDisplayValue('');
    expect(
      within(screen.getByRole('button', { name: 'Statut constaté' })).getByText('Reçue'),
    ).toBeOnTheScreen();
    // The total has gone from 1 to 2 without reopening the screen, so the register was read again
    // after the write.
    expect(screen.getByText('CIS · 2026-2027 · 2 pointée(s)')).toBeOnTheScreen();
  });

  it('keeps what was typed and tells the server’s refusal', async () => {
    const alerts = spyAlerts();
    await open('demandes-raf');
    // No pupil has this id in the fake server, which therefore refuses the request.
    fill("ID de l'élève", '999');
    fill('Motif (facultatif)', 'Choix des parents');
    await press('Enregistrer la demande');
    expect(alerts.last()).toEqual(['Erreur', "L'élève est introuvable."]);
    expect(screen.getByLabelText("ID de l'élève")).toHaveDisplayValue('999');
    expect(screen.getByLabelText('Motif (facultatif)')).toHaveDisplayValue('Choix des parents');
  });

  it('keeps the FNE button inactive for a value of spaces, and reads an exam-class entry', async () => {
    await open('corrections-fne');
    expect(screen.getByText('État civil · 2026-2027 · 1 demande(s)')).toBeOnTheScreen();
    expect(screen.getByText('1 correction(s) en attente pour les classes d’examen.')).toBeOnTheScreen();
    expect(screen.getByText('KONÉ Awa  · EXAMEN')).toBeOnTheScreen();
    // The entry has no current value, hence the dash before the arrow.
    expect(screen.getByText('Lieu de naissance : — → Bouaké')).toBeOnTheScreen();
    // With the id filled in, only the value of spaces can be what disables the button.
    fill('ID de l’élève', '128');
    fill('Valeur corrigée', '   ');
    expect(screen.getByRole('button', { name: 'Enregistrer la demande' })).toBeDisabled();
  });

  // A counter of 0 and a missing counter must both hide the card; the undefined case omits the key
  // altogether.
  it.each([0, undefined])(
    'shows no warning card for a counter of %p, and unknown codes as they are',
    async (n) => {
      const data = sigfneRoutes.of(fakeServer.state);
      data.tableaux.cartes = n === undefined ? { total: 1 } : { total: 1, demandes_examen_en_attente: n };
      // "perdue" has no label in the register's table, so the code itself is expected on the card.
      data.cartes = [{ id: 1, eleve: { nom: 'YAO', prenom: 'Marc' }, statut: 'perdue' }];
      await open('cartes-identite');
      expect(screen.queryByText(/en attente pour les classes/)).toBeNull();
      expect(screen.getByText('perdue')).toBeOnTheScreen();
    },
  );

  it('lists a RAF entry and shows the empty view of a register without entries', async () => {
    await open('demandes-raf');
    expect(screen.getByText('Lycée moderne de Cocody')).toBeOnTheScreen();
    expect(screen.getByText('Transmise DRENA')).toBeOnTheScreen();
    // Emptied before the corrections screen opens, so its first load already finds no entries.
    sigfneRoutes.of(fakeServer.state).corrections = [];
    await open('corrections-fne');
    expect(screen.getByText('Aucune demande de correction FNE.')).toBeOnTheScreen();
  });
});
