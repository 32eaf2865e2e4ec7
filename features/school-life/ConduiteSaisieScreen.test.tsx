/*
 * Drives the conduct entry grid and the conduct list through the rendered app against a fake
 * server. A test opens a route with an educator's token, types and presses by accessible label,
 * then compares the requests the server received with the alerts and fields on screen. Canned
 * failures, delays and state changes are set before the request they are meant to affect. Replies
 * are asynchronous, so each step that depends on one waits with a find query, waitFor or advance.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { ok, tokenFor } from '@/testing/fakeServer';
import { conductBook } from '@/testing/fakeServer/conduct';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const EDUCATEUR = 4;

/**
 * Replaced before each test so that title and message can be read back, and restored after it so
 * that no call carries over into the next.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const field = (label: string) => screen.getByLabelText(label);
/**
 * Bodies alone, so one comparison covers both how many saves were sent and what they held; an
 * empty array means none was.
 */
const saves = () => fakeServer.received('POST', 'educateur/vie-scolaire/conduite').map((r) => r.body);

/**
 * Awa's field exists only once the form options have given a class and a term and their grid has
 * been read, so waiting for it waits for both reads.
 */
async function openGrid() {
  await renderApp({ url: '/(educateur)/conduite-saisie', token: tokenFor(EDUCATEUR) });
  await screen.findByLabelText('Note /20 Awa KONAN');
}

describe('ConduiteSaisieScreen', () => {
  it('starts on the first class and the term under way, with the stored marks', async () => {
    await openGrid();
    // The query carries the ids as text, while the save further down posts the same ids as the
    // numbers 11 and 2.
    expect(fakeServer.received('GET', 'educateur/vie-scolaire/conduite/grid')[0].query).toEqual({
      classe_id: '11',
      trimestre_id: '2',
    });
    // Both figures come from the grid reply: of pupils 41, 101, 102 and 103, only 101 (14) and 103
    // (12.5) hold a mark.
    expect(screen.getByText('2 / 4 renseignées — brouillon uniquement')).toBeOnTheScreen();
    expect(field('Note /20 Awa KONAN').props.value).toBe('12.5');
    expect(field('Observation Awa KONAN').props.value).toBe('Bavarde');
    expect(field('Note /20 Moussa TRAORÉ').props.value).toBe('14');
  });

  it('saves every pupil of the grid, a cleared mark as "", and stays on the screen', async () => {
    await openGrid();
    fireEvent.changeText(field('Note /20 Awa KONAN'), '');
    fireEvent.changeText(field('Observation Moussa TRAORÉ'), 'En progrès');
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer brouillon' }));
    await advance(100);

    // Keys are pupil ids. Awa is 103: her cleared mark goes out as "" beside her untouched
    // "Bavarde", and 41 and 102, who had no mark, are sent as "" rather than left out.
    expect(saves()).toEqual([
      {
        classe_id: 11,
        trimestre_id: 2,
        notes: { '41': '', '101': '14', '102': '', '103': '' },
        observations: { '41': '', '101': 'En progrès', '102': '', '103': 'Bavarde' },
      },
    ]);
    expect(alert).toHaveBeenCalledWith(
      'Succès',
      'Notes enregistrées en brouillon. Le directeur des études validera la publication.',
    );
    expect(field('Observation Moussa TRAORÉ').props.value).toBe('En progrès');
  });

  it('sends a mark exactly as typed, with no rule of its own', async () => {
    await openGrid();
    fireEvent.changeText(field('Note /20 Moussa TRAORÉ'), '14,5');
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer brouillon' }));
    await advance(100);
    // The comma survives: the text is neither parsed nor turned into "14.5".
    expect(saves()).toEqual([
      expect.objectContaining({ notes: { '41': '', '101': '14,5', '102': '', '103': '12.5' } }),
    ]);
  });

  it('puts back the stored values of the new term once its grid arrives', async () => {
    await openGrid();
    fireEvent.changeText(field('Note /20 Awa KONAN'), '18');
    fireEvent.press(screen.getByRole('button', { name: 'Trimestre 1' }));
    // The typed 18 belonged to term 2 and is dropped; 15 is the stored mark of term 1, shown only
    // after that grid has been read.
    await waitFor(() => expect(field('Note /20 Awa KONAN').props.value).toBe('15'));
    expect(field('Observation Awa KONAN').props.value).toBe('Calme');
    expect(field('Note /20 Moussa TRAORÉ').props.value).toBe('9');
  });

  it('keeps what was typed and shows the server’s refusal in "Erreur"', async () => {
    await openGrid();
    fakeServer.fail('POST', 'educateur/vie-scolaire/conduite', {
      kind: 'status',
      status: 422,
      body: { message: 'Trimestre clôturé.' },
    });
    fireEvent.changeText(field('Note /20 Moussa TRAORÉ'), '11');
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer brouillon' }));
    await advance(100);
    expect(alert).toHaveBeenCalledWith('Erreur', 'Trimestre clôturé.');
    expect(field('Note /20 Moussa TRAORÉ').props.value).toBe('11');
  });

  it('sends one save for a double tap', async () => {
    await openGrid();
    // The 500 ms delay keeps the first save in flight during the second press; advancing 700 ms
    // then lets it finish before counting.
    fakeServer.fail('POST', 'educateur/vie-scolaire/conduite', { kind: 'delay', ms: 500 });
    const button = screen.getByRole('button', { name: 'Enregistrer brouillon' });
    fireEvent.press(button);
    fireEvent.press(button);
    await advance(700);
    expect(saves()).toHaveLength(1);
  });

  it('offers no save while no class or no term is offered', async () => {
    fakeServer.on('GET', 'educateur/vie-scolaire/form-options', () => ok({ classes: [], trimestres: [] }));
    await renderApp({ url: '/(educateur)/conduite-saisie', token: tokenFor(EDUCATEUR) });
    // With no grid to read the counts from, both fall back to "0".
    await screen.findByText('0 / 0 renseignées — brouillon uniquement');
    expect(screen.queryByRole('button', { name: 'Enregistrer brouillon' })).toBeNull();
    await advance(100);
    expect(saves()).toEqual([]);
    expect(fakeServer.received('GET', 'educateur/vie-scolaire/conduite/grid')).toEqual([]);
  });

  it('takes the first class and the current term from options that arrive after the screen opened', async () => {
    // The options arrive after the first render, so the defaults must be picked up late and not
    // only when the screen mounts.
    fakeServer.fail('GET', 'educateur/vie-scolaire/form-options', { kind: 'delay', ms: 1500 });
    await renderApp({ url: '/(educateur)/conduite-saisie', token: tokenFor(EDUCATEUR) });
    await advance(1600);
    await screen.findByLabelText('Note /20 Awa KONAN');
    expect(screen.getByRole('button', { name: '6e A' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Trimestre 2' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Enregistrer brouillon' })).toBeEnabled();
  });
});

describe('ConduiteScreen', () => {
  it('lists the marks with class, term and mark (0 included), and opens the grid', async () => {
    const conduct = conductBook(fakeServer.state);
    // State is keyed "class|term", then by pupil id. A mark of 0 is a real mark and must show as
    // "Note 0", unlike null.
    conduct['11|1'] = { 103: { note: 0, observation: null } };
    // A pupil whose mark of the term is still empty.
    conduct['11|2'][101] = { note: null, observation: null };
    const app = await renderApp({ url: '/(educateur)/conduite', token: tokenFor(EDUCATEUR) });
    await screen.findByText('3 enregistrements');
    expect(screen.getByText('6e A · Trimestre 1 · Note 0')).toBeOnTheScreen();
    expect(screen.getByText('6e A · Trimestre 2 · Note 12.5')).toBeOnTheScreen();
    // The text must match in full, so this finds the line of pupil 101, whose null mark leaves out
    // the "Note" part, and not the 12.5 line.
    expect(screen.getByText('6e A · Trimestre 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Saisir notes' }));
    await advance(50);
    expect(app.getPathname()).toBe('/conduite-saisie');
  });
});
