/*
 * Drives the secretariat's pupil-file screen through the rendered app and a fake server, to check
 * that a write whose answer is lost is not sent twice. The table of cases supplies the form
 * filling, button, endpoint and stored count for each kind of write, and one shared scenario runs
 * them all. Two further tests cover a list that cannot be read again and a picked file that is not
 * a picture. Each scenario opens the form, fills it, then compares the alerts with what the server
 * received.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { OUTCOME_UNKNOWN_TEXT, REREAD_FAILED_TEXT } from '@/shell/patterns';
import { spyAlerts } from '@/testing/alerts';
import { failure } from '@/testing/fakeServer';
import { fakeFrontOffice } from '@/testing/fakeServer/routes/frontOffice';
import { fakeImagePicker } from '@/testing/fakes/imagePicker';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { NOT_A_PICTURE } from '../pickFile';

// The factory loads the fake itself because Jest hoists this call above the imports, where an
// imported name is not ready yet.
jest.mock('expo-image-picker', () => jest.requireActual('@/testing/fakes/imagePicker'));

beforeEach(() => fakeImagePicker.reset());
afterEach(() => jest.restoreAllMocks());

const button = (label: string) => screen.getByRole('button', { name: label });

/**
 * The class must be pressed before the pupil: the pupil list is requested only once a class is
 * chosen.
 */
async function openForm() {
  await renderApp({ url: '/(secretaire)/dossiers-create', account: 'secretaire' });
  fireEvent.press(await screen.findByText('6e A'));
  fireEvent.press(await screen.findByText('Awa Konan'));
}

type PieceCase = {
  fill: () => Promise<void>;
  submit: string;
  post: string;
  /** The list read again after the write; null when the app shows the record nowhere. */
  reread: string | null;
  /**
   * Reads the fake server's stored records, not the screen, and is a function so that the count is
   * taken at each assertion.
   */
  held: () => number;
  /** After an unknown outcome: asked before a second send, or the choice emptied so the button waits. */
  after: 'asks' | 'emptied';
  confirmTitle: string;
};

const CASES: [string, PieceCase][] = [
  [
    'a piece upload',
    {
      fill: async () => {
        fakeImagePicker.choose({
          uri: 'file:///photos/acte.jpg',
          fileName: 'acte.jpg',
          mimeType: 'image/jpeg',
        });
        // The file is set before this press, which opens the picker; waiting for its name then
        // proves the form holds it and the button can be enabled.
        fireEvent.press(screen.getByText('Choisir une image (JPG/PNG)'));
        await screen.findByText('Fichier : acte.jpg');
      },
      submit: 'Enregistrer la pièce',
      post: 'secretaire/dossiers-eleves',
      reread: 'secretaire/dossiers-eleves',
      held: () => fakeFrontOffice(fakeServer.state).pieces.length,
      after: 'asks',
      confirmTitle: 'Pièce déjà ajoutée ?',
    },
  ],
  [
    'a missing-pieces request',
    {
      fill: async () => {
        // The document type picker is given the same "Bulletin" label higher up, so the last match
        // is the chip among the missing types.
        fireEvent.press(screen.getAllByText('Bulletin').at(-1)!);
      },
      submit: 'Signaler les pièces manquantes',
      post: 'secretaire/dossiers-eleves/demandes',
      reread: null,
      held: () => fakeFrontOffice(fakeServer.state).demandesPieces.length,
      after: 'emptied',
      confirmTitle: 'Demande déjà envoyée ?',
    },
  ],
];

describe('secretariat writes after a lost answer', () => {
  it.each(CASES)('%s is recorded once, whatever the second press', async (_name, write) => {
    const alerts = spyAlerts();
    await openForm();
    await write.fill();
    // The server stores the write but its answer is lost, so the app cannot tell success from
    // failure.
    fakeServer.fail('POST', write.post, { kind: 'drop-after' });
    fireEvent.press(button(write.submit));
    // Pressed again with no wait, while the first send is still running: the stored count must
    // stay at 1.
    fireEvent.press(button(write.submit));
    await advance(800);
    expect(write.held()).toBe(1);
    expect(alerts.last()).toEqual(['Erreur', `Connexion au serveur impossible. ${OUTCOME_UNKNOWN_TEXT}`]);
    if (write.after === 'emptied') {
      expect(button(write.submit)).toBeDisabled();
      // The emptied choice is filled again, since a disabled button would never reach the
      // confirmation.
      await write.fill();
    }
    fireEvent.press(button(write.submit));
    await advance(100);
    expect(alerts.last()?.[0]).toBe(write.confirmTitle);
    await alerts.answer('Annuler');
    // Counts requests over the whole test: the double press sent one and the cancelled
    // confirmation added none.
    expect(fakeServer.received('POST', write.post)).toHaveLength(1);
    expect(write.held()).toBe(1);
  });

  it('offers only "Vérifier" for an upload whose list cannot be read again', async () => {
    const alerts = spyAlerts();
    await openForm();
    await CASES[0][1].fill();
    fakeServer.on('POST', 'secretaire/dossiers-eleves', () => failure(502));
    // The reread has to fail until the alert is shown, then work again for "Vérifier" to bring the
    // submit button back.
    fakeServer.fail('GET', 'secretaire/dossiers-eleves', { kind: 'no-answer' }, 2);
    fireEvent.press(button('Enregistrer la pièce'));
    await advance(2_500);
    expect(alerts.last()?.[1]).toContain(REREAD_FAILED_TEXT);
    expect(screen.queryByRole('button', { name: 'Enregistrer la pièce' })).toBeNull();
    fireEvent.press(button('Vérifier'));
    await advance(500);
    expect(button('Enregistrer la pièce')).toBeEnabled();
    // Still one request after "Vérifier", which reads the list again and does not resend; the 502
    // handler stored nothing, hence no piece below.
    expect(fakeServer.received('POST', 'secretaire/dossiers-eleves')).toHaveLength(1);
    expect(fakeFrontOffice(fakeServer.state).pieces).toHaveLength(0);
  });

  // The first file is refused by its reported type; the second reports none, so its "pdf"
  // extension decides.
  it.each([
    ['a PDF', { uri: 'blob:sujet', fileName: 'sujet.pdf', mimeType: 'application/pdf' }],
    ['a file with no type and a PDF name', { uri: 'blob:sujet', fileName: 'sujet.pdf', mimeType: undefined }],
  ])('refuses %s with one sentence and uploads nothing', async (_name, file) => {
    const alerts = spyAlerts();
    await openForm();
    fakeImagePicker.choose(file);
    fireEvent.press(screen.getByText('Choisir une image (JPG/PNG)'));
    await advance(100);
    expect(alerts.last()).toEqual(['Image requise', NOT_A_PICTURE]);
    expect(screen.getByText('Choisir une image (JPG/PNG)')).toBeOnTheScreen();
    expect(button('Enregistrer la pièce')).toBeDisabled();
  });
});
