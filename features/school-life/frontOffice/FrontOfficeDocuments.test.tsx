/*
 * Runs the documents screens and the secretariat's piece form through the whole app against a fake
 * server, then checks the `toggleManquant` helper alone. Each screen test prepares the server or
 * the fake picker first, renders a route under an account, presses what a user would press, and
 * advances time so that pending work can finish. The outcome is read from several sides: the
 * alerts shown, the requests received, the files offered for sharing and the text on screen. The
 * fakes are shared between tests, so the hooks at the top clear them around each one.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { fakeFrontOffice } from '@/testing/fakeServer/routes/frontOffice';
import { fakeImagePicker } from '@/testing/fakes/imagePicker';
import { fakeSharing } from '@/testing/fakes/sharing';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { toggleManquant } from './SecretaireDossiersCreateScreen';

// Jest hoists this call above the imports, so the factory can't use an imported binding and loads
// the fake itself. The app then picks images through the same fake module that the tests steer
// with `fakeImagePicker`.
jest.mock('expo-image-picker', () => jest.requireActual('@/testing/fakes/imagePicker'));

// Both fakes remember what earlier tests did. Without the reset, a picture chosen or a file
// offered in one test would count in the next.
beforeEach(() => {
  fakeImagePicker.reset();
  fakeSharing.reset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Matches come in the order of the cards, so an index stands for a catalogue entry: 0 is the pupil
 * list, 1 the certificate, 2 the spreadsheet. The query throws when nothing matches, so a missing
 * link fails at once.
 */
function links(text: string) {
  return screen.getAllByText(text);
}

describe('school documents catalogue', () => {
  it('downloads a spreadsheet key as ".csv" and any other as ".pdf", under the encoded key', async () => {
    const alerts = spyAlerts();
    // Added before the render so that the catalogue reply already contains it. It lands at the
    // end, which makes it link 3 below.
    fakeFrontOffice(fakeServer.state).catalogue.push({ key: 'liste/par classe', label: 'Par classe' });
    await renderApp({ url: '/(secretaire)/documents', account: 'secretaire' });
    await screen.findByText('Effectifs (tableur)');
    fireEvent.press(links('Télécharger')[2]);
    await advance(300);
    fireEvent.press(links('Télécharger')[0]);
    await advance(300);
    fireEvent.press(links('Télécharger')[3]);
    await advance(300);
    expect(fakeServer.received('GET', 'secretaire/documents/effectifs_csv/download')).toHaveLength(1);
    expect(fakeServer.received('GET', 'secretaire/documents/liste_eleves/download')).toHaveLength(1);
    // A key with a slash stays one segment of the path.
    expect(fakeServer.requests.some((r) => r.path.includes('liste%2Fpar%20classe/download'))).toBe(true);
    // The last segment of each shared URL is the file name. Presses went to links 2, 0 and 3, so
    // the first two names are the spreadsheet and then the pupil list; the third is left out of
    // the comparison.
    const names = fakeSharing.offers().map((offer) => offer.url.split('/').pop());
    expect(names.slice(0, 2)).toEqual(['velt-dl-effectifs_csv.csv', 'velt-dl-liste_eleves.pdf']);
    expect(alerts.shown).toEqual([]);
  });

  // The refusal has to come before any request: the alert alone would not show that, hence the
  // check that no path ends in `/download`.
  it('asks for the web centre for a document that needs a pupil, and downloads nothing', async () => {
    const alerts = spyAlerts();
    await renderApp({ url: '/(secretaire)/documents', account: 'secretaire' });
    await screen.findByText('Certificat de scolarité');
    fireEvent.press(links('Télécharger')[1]);
    await advance(300);
    expect(alerts.last()).toEqual([
      'Document',
      'Ce document nécessite de choisir un élève. Utilisez le centre documents web pour le moment, ou le dossier élève dans l’app.',
    ]);
    expect(fakeServer.requests.filter((r) => r.path.endsWith('/download'))).toHaveLength(0);
  });

  // The server answers 500, yet the alert carries a fixed sentence and nothing is offered for
  // sharing, so a failed reply is not passed on as a file.
  it('says a failed download is impossible, without the cause', async () => {
    const alerts = spyAlerts();
    fakeServer.fail('GET', 'secretaire/documents/:key/download', { kind: 'status', status: 500 });
    await renderApp({ url: '/(secretaire)/documents', account: 'secretaire' });
    await screen.findByText('Liste des élèves');
    fireEvent.press(links('Télécharger')[0]);
    await advance(300);
    expect(alerts.last()).toEqual(['Document', 'Téléchargement impossible pour ce document.']);
    expect(fakeSharing.offers()).toHaveLength(0);
  });

  it('only informs in the admission office', async () => {
    const alerts = spyAlerts();
    await renderApp({ url: '/(admission)/documents', account: 'admission' });
    await screen.findByText('Liste des élèves');
    // Absence is checked after the catalogue has appeared; before that the word would be missing
    // anyway and the check would prove nothing.
    expect(screen.queryByText('Télécharger')).toBeNull();
    fireEvent.press(links('Info')[0]);
    await advance(100);
    expect(alerts.last()).toEqual([
      'Document',
      'Génération détaillée encore sur le centre documents web. Aucune sortie navigateur depuis cet écran.',
    ]);
    expect(fakeServer.requests.filter((r) => r.path.endsWith('/download'))).toHaveLength(0);
  });

  it('shows "Erreur" when the catalogue does not load', async () => {
    fakeServer.fail('GET', 'admission/documents', { kind: 'status', status: 500 }, 3);
    await renderApp({ url: '/(admission)/documents', account: 'admission' });
    expect(await screen.findByText('Erreur')).toBeOnTheScreen();
  });
});

describe('secretariat piece form', () => {
  // Reaches the form through the list's add button instead of its own URL, so there is a list to
  // go back to after a successful upload.
  async function openForm() {
    const app = await renderApp({ url: '/(secretaire)/dossiers-eleves', account: 'secretaire' });
    fireEvent.press(await screen.findByLabelText('Ajouter'));
    await advance(100);
    await screen.findByText('Dossier élève');
    return app;
  }

  // The class has to be pressed first, because the pupils are read for the chosen class.
  // `findByText` waits for each of the two replies.
  async function choosePupil(classe = '6e A', eleve = 'Awa Konan') {
    fireEvent.press(await screen.findByText(classe));
    fireEvent.press(await screen.findByText(eleve));
  }

  // Looks the button up at each call, so a check made after a press sees the current enabled or
  // disabled state.
  const button = (label: string) => screen.getByRole('button', { name: label });

  it('uploads the piece as a form with its file, waits for the list, then goes back', async () => {
    const alerts = spyAlerts();
    // The picker gives neither a name nor a type here, so the form must supply both: a name like
    // `photo-123.jpg` and the type `image/jpeg`, as checked below.
    fakeImagePicker.choose({ uri: 'file:///photos/acte.jpg', fileName: null, mimeType: undefined });
    const app = await openForm();
    await choosePupil();
    // Both rows of chips carry the same labels. Index 0 is the type of the piece to upload, index
    // 1 the missing piece to ask for.
    fireEvent.press(screen.getAllByText('Bulletin')[0]);
    fireEvent.press(screen.getByText('Choisir une image (JPG/PNG)'));
    await advance(100);
    expect(fakeImagePicker.launches).toEqual([{ mediaTypes: ['images'], quality: 0.9 }]);
    expect(screen.getByText(/^Fichier : photo-\d+\.jpg$/)).toBeOnTheScreen();
    fireEvent.press(button('Enregistrer la pièce'));
    await advance(500);

    const [post] = fakeServer.received('POST', 'secretaire/dossiers-eleves');
    // Form fields travel as text, so the pupil's id is `'103'` here, while the request for missing
    // pieces below carries the number 103.
    expect(post.body).toEqual({
      fields: { eleve_id: '103', type_document: 'bulletin' },
      files: { document: expect.objectContaining({ type: 'image/jpeg' }) },
    });
    expect((post.body as { files: { document: { name: string } } }).files.document.name).toMatch(
      /^photo-\d+\.jpg$/,
    );
    // The list was read again before the success was told.
    const lists = fakeServer.received('GET', 'secretaire/dossiers-eleves');
    // One read comes from opening the list before the form, so a second one is needed to show that
    // the upload caused a refresh.
    expect(lists.length).toBeGreaterThanOrEqual(2);
    expect(alerts.last()).toEqual(['Succès', 'Pièce ajoutée au dossier.']);
    expect(currentHref(app)).toBe('/(secretaire)/dossiers-eleves');
    expect(await screen.findByText(/Konan/i)).toBeOnTheScreen();
  });

  it('sends the label when typed and keeps the form on failure', async () => {
    const alerts = spyAlerts();
    fakeServer.fail('POST', 'secretaire/dossiers-eleves', {
      kind: 'status',
      status: 422,
      body: { message: 'Fichier trop lourd.' },
    });
    await openForm();
    await choosePupil();
    fireEvent.changeText(screen.getAllByDisplayValue('')[0], 'Acte 2014');
    fireEvent.press(screen.getByText('Choisir une image (JPG/PNG)'));
    await advance(100);
    fireEvent.press(button('Enregistrer la pièce'));
    await advance(300);
    expect(alerts.last()).toEqual(['Erreur', 'Fichier trop lourd.']);
    expect(screen.getByText('Fichier : portrait.png')).toBeOnTheScreen();
    // Nothing is filled in again between the two presses. The last body therefore shows that the
    // pupil, the label and the picture all survived the refusal.
    fireEvent.press(button('Enregistrer la pièce'));
    await advance(300);
    const posts = fakeServer.received('POST', 'secretaire/dossiers-eleves');
    expect(posts.at(-1)!.body).toEqual({
      fields: { eleve_id: '103', type_document: 'extrait_naissance', libelle: 'Acte 2014' },
      files: { document: expect.objectContaining({ name: 'portrait.png', type: 'image/png' }) },
    });
  });

  // The order sent is the order of the taps: other piece, report, photo, photo again, birth
  // certificate. The second tap on the photo removes it, which leaves `autre`, `bulletin`,
  // `extrait_naissance`.
  it('asks for missing pieces in tap order, then clears them and keeps the pupil', async () => {
    const alerts = spyAlerts();
    await openForm();
    await choosePupil();
    const chips = () => screen.getAllByText('Bulletin');
    // The second row of chips holds the missing types.
    fireEvent.press(screen.getAllByText('Autre pièce')[1]);
    fireEvent.press(chips()[1]);
    fireEvent.press(screen.getAllByText('Photo d’identité')[1]);
    fireEvent.press(screen.getAllByText('Photo d’identité')[1]);
    fireEvent.press(screen.getAllByText('Extrait de naissance')[1]);
    fireEvent.press(button('Signaler les pièces manquantes'));
    await advance(300);
    expect(fakeFrontOffice(fakeServer.state).demandesPieces).toEqual([
      { eleve_id: 103, types_document: ['autre', 'bulletin', 'extrait_naissance'] },
    ]);
    expect(alerts.last()).toEqual(['Succès', 'Demande enregistrée. Parent et élève seront notifiés.']);
    // The pupil is still chosen at this point, so the disabled button shows that the types were
    // cleared. One more chip is then enough to send again for pupil 103, with `bulletin` alone.
    expect(button('Signaler les pièces manquantes')).toBeDisabled();
    fireEvent.press(chips()[1]);
    fireEvent.press(button('Signaler les pièces manquantes'));
    await advance(300);
    expect(fakeFrontOffice(fakeServer.state).demandesPieces[1]).toEqual({
      eleve_id: 103,
      types_document: ['bulletin'],
    });
  });

  it('clears the pupil on another class, so neither button sends one the screen no longer shows', async () => {
    await openForm();
    await choosePupil();
    fireEvent.press(screen.getByText('Choisir une image (JPG/PNG)'));
    await advance(100);
    fireEvent.press(screen.getAllByText('Bulletin')[1]);
    // Checked before the class changes, so that the disabled state afterwards can only come from
    // losing the pupil and not from a form that was incomplete all along.
    expect(button('Enregistrer la pièce')).toBeEnabled();
    fireEvent.press(screen.getByText('CM2 B'));
    await screen.findByText('Mariam Koné');
    expect(button('Enregistrer la pièce')).toBeDisabled();
    expect(button('Signaler les pièces manquantes')).toBeDisabled();
    // What stays on screen stays chosen: the picture and the missing type.
    expect(screen.getByText('Fichier : portrait.png')).toBeOnTheScreen();
    // Choosing a pupil of the new class is the only step before the button works again, which
    // shows that the missing type was kept as well.
    fireEvent.press(screen.getByText('Mariam Koné'));
    expect(button('Signaler les pièces manquantes')).toBeEnabled();
  });

  it('reads the pupils of the chosen class, at most 200', async () => {
    await openForm();
    fireEvent.press(await screen.findByText('6e A'));
    await screen.findByText('Moussa Traoré');
    const [request] = fakeServer.received('GET', 'secretaire/eleves');
    // Query values are compared as text: class 11 arrives as `'11'` and the limit as `'200'`.
    expect(request.query).toEqual({ classe_id: '11', per_page: '200' });
  });
});

describe('toggleManquant', () => {
  it('adds at the end and moves a type toggled again to the end', () => {
    // Read from the inside out: `['a', 'b']` without `a` is `['b']`, adding `c` gives `['b',
    // 'c']`, and `a` comes back at the end, not in its old place.
    expect(toggleManquant(toggleManquant(toggleManquant(['a', 'b'], 'a'), 'c'), 'a')).toEqual([
      'b',
      'c',
      'a',
    ]);
  });
});
