/*
 * Drives a child's page against a fake server and checks the Documents and Dossier tabs by what
 * appears on screen, with a table test of `completeness` beside them. A scenario opens its tab
 * through `openSection`, arranges a picker result or a server failure, presses buttons, lets time
 * pass with `advance`, then reads the screen, the alerts and the recorded requests. Order matters:
 * server data is changed before the tab opens, and picks and failures are arranged before the
 * press that meets them.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { tokenFor } from '@/testing/fakeServer';
import { childDocuments } from '@/testing/fakeServer/routes/childDocuments';
import { feeAccount } from '@/testing/fakeServer/routes/family';
import type { MultipartBody } from '@/testing/fakeServer/types';
import { spyAlerts } from '@/testing/alerts';
import { fakeDocumentPicker } from '@/testing/fakes/documentPicker';
import { fakeFileSystem } from '@/testing/fakes/fileSystem';
import { fakeImagePicker } from '@/testing/fakes/imagePicker';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { completeness } from './suivi';

// Swaps the native picker for the fake one. The fake is loaded inside the factory because jest
// hoists this call above the imports, where imported names are not ready yet.
jest.mock('expo-image-picker', () => jest.requireActual('@/testing/fakes/imagePicker'));

// Launches are compared as whole lists and permissions can be refused, so leftovers from one test
// would change the result of the next.
beforeEach(() => fakeImagePicker.reset());
// Puts back whatever jest spies replaced, so that no spy outlives its test.
afterEach(() => jest.restoreAllMocks());

/**
 * Bound to child 41, the default of `openSection`; a deposit for another child would not be found
 * under this path.
 */
const DEPOSITS = 'parent/children/41/documents';
/**
 * Reads the recorded requests afresh on each call, so it gives the deposits received up to that
 * moment.
 */
const deposits = () => fakeServer.received('POST', DEPOSITS).map((r) => r.body as MultipartBody);

/**
 * Two waits are needed: the first lets the page load so that its tabs can be pressed, the second
 * lets the chosen section receive its data.
 */
async function openSection(label: string, eleveId = 41) {
  const app = await renderApp({ url: `/(portal)/(parent)/enfant/${eleveId}`, token: tokenFor(1) });
  await advance(50);
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await advance(50);
  return app;
}

/**
 * Works only while the deposit sheet is open. The label must match exactly one whole text on
 * screen, since `getByText` throws on none or several.
 */
async function chooseType(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Quel document déposez-vous ?' }));
  fireEvent.press(screen.getByText(label));
  await advance(10);
}

describe('completeness', () => {
  // In the second case 'a' is expected and deposited twice but counts once, 'z' is not expected
  // and counts for nothing, and 'b' is missing: 1 of 2.
  it.each([
    ['no expected type', {}, [], { provided: 0, expected: 0 }],
    [
      'two documents of one type and one of an unexpected type',
      { a: 'A', b: 'B' },
      ['a', 'a', 'z'],
      { provided: 1, expected: 2 },
    ],
    ['every type', { a: 'A', b: 'B' }, ['b', 'a'], { provided: 2, expected: 2 }],
  ])('counts %s', (_case, types, codes, counts) => {
    // The index serves as id, so two documents of the same type still differ.
    const documents = codes.map((type_document, id) => ({ id, type_document }));
    expect(completeness({ types, documents })).toEqual(counts);
  });
});

describe('DocumentsSection', () => {
  it('shows the requests, the completeness and the deposited documents, and downloads one', async () => {
    await openSection('Documents');
    expect(screen.getByText('Demandes de l’école')).toBeOnTheScreen();
    expect(screen.getByText('• Photo d’identité récente')).toBeOnTheScreen();
    // The section falls back to a request's type code when it has no label, which is how a bare
    // code gets into this list.
    expect(screen.getByText('• certificat')).toBeOnTheScreen();
    // The default title names no child.
    expect(screen.getByText('Dossier : 1 sur 3 documents fournis')).toBeOnTheScreen();
    // One of three is 33.33 percent, rounded to 33.
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 33 });
    expect(screen.getByText('Extrait d’acte de naissance')).toBeOnTheScreen();
    expect(screen.getByText('acte.pdf · 2026-09-01')).toBeOnTheScreen();
    expect(screen.getByText('Acte (copie)')).toBeOnTheScreen();
    // The date is shown only next to an original file name, so a document without that name shows
    // no date either.
    expect(screen.queryByText(/2026-09-02/)).toBeNull();
    expect(screen.getByText('autre')).toBeOnTheScreen();

    // Index 1 is the second document's link. The exact list below also proves that no other file
    // was downloaded.
    fireEvent.press(screen.getAllByText('Voir / Télécharger')[1]);
    await advance(50);
    expect(fakeFileSystem.cacheFiles()).toEqual(['velt-dl-doc-352']);
  });

  it('shows no bar and asks for a type first when the school expects none', async () => {
    const alerts = spyAlerts();
    childDocuments(fakeServer.state, 42);
    await openSection('Documents', 42);
    // With nothing expected, a dash takes the place of the total, and the bar is left out instead
    // of standing at 0.
    expect(screen.getByText('Dossier : 0 sur — documents fournis')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Aucun document déposé pour le moment.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '+ Déposer un document' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choisir un fichier (PDF)' }));
    await advance(10);
    expect(alerts.last()).toEqual(['Type requis', 'Choisissez d’abord quel document vous déposez.']);
    // The type is checked before any picker opens, so no launch may be recorded.
    expect(fakeDocumentPicker.launches).toEqual([]);
  });

  it('deposits a PDF with its type, then shows it and counts it', async () => {
    const alerts = spyAlerts();
    await openSection('Documents');
    fireEvent.press(screen.getByRole('button', { name: '+ Déposer un document' }));
    await chooseType('Photo d’identité');
    // Set before the press, because the press launches the picker straight away.
    fakeDocumentPicker.choose({
      uri: 'file:///cache/photo.pdf',
      name: 'photo.pdf',
      mimeType: 'application/pdf',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Choisir un fichier (PDF)' }));
    await advance(50);
    // The request must carry the code 'photo', not the label that was pressed.
    expect(deposits()).toEqual([
      {
        fields: { type_document: 'photo' },
        files: { document: expect.objectContaining({ name: 'photo.pdf', type: 'application/pdf' }) },
      },
    ]);
    // Images are accepted here too, although the button speaks of PDF only.
    expect(fakeDocumentPicker.launches).toEqual([
      { type: ['application/pdf', 'image/*'], multiple: false, copyToCacheDirectory: true },
    ]);
    expect(alerts.last()).toEqual(['OK', 'Document ajouté.']);
    // Looks for the sheet's title. The button that opens the sheet is no match, as its text starts
    // with '+ ' and a string query compares the whole text.
    expect(screen.queryByText('Déposer un document')).toBeNull();
    // 'photo' had no document before, so the count goes from 1 to 2.
    expect(screen.getByText('Dossier : 2 sur 3 documents fournis')).toBeOnTheScreen();
    expect(screen.getByText('photo.pdf · 2026-10-10')).toBeOnTheScreen();
  });

  it('takes a picture at quality 0.8, named and typed by default when the camera gives neither', async () => {
    await openSection('Documents');
    fireEvent.press(screen.getByRole('button', { name: '+ Déposer un document' }));
    await chooseType('Certificat de scolarité');
    // Neither a name nor a MIME type is given, so the defaults passed to `sentFile` apply: a name
    // starting with 'document', the 'jpg' extension and 'image/jpeg'.
    fakeImagePicker.choose({ uri: 'file:///photos/scan.jpg', fileName: null });
    fireEvent.press(screen.getByRole('button', { name: 'Prendre une photo / Scan' }));
    await advance(50);
    expect(fakeImagePicker.cameraLaunches).toEqual([{ mediaTypes: ['images'], quality: 0.8 }]);
    expect(deposits()[0].files.document).toMatchObject({
      name: expect.stringMatching(/^document-\d+\.jpg$/),
    });
    expect(deposits()[0].files.document.type).toBe('image/jpeg');
  });

  // Each row names the button to press and the arrangement that makes its pick fail; refusals and
  // cancellations must end alike.
  it.each([
    ['a refused camera', 'Prendre une photo / Scan', () => fakeImagePicker.grantCamera(false)],
    ['a refused photo library', 'Choisir depuis la galerie', () => fakeImagePicker.grant(false)],
    ['a cancelled gallery', 'Choisir depuis la galerie', () => fakeImagePicker.cancel()],
    ['a cancelled file picker', 'Choisir un fichier (PDF)', () => fakeDocumentPicker.cancel()],
  ])('ends quietly after %s, the sheet left open with its type', async (_case, choice, arrange) => {
    const alerts = spyAlerts();
    await openSection('Documents');
    fireEvent.press(screen.getByRole('button', { name: '+ Déposer un document' }));
    await chooseType('Photo d’identité');
    arrange();
    fireEvent.press(screen.getByRole('button', { name: choice }));
    await advance(50);
    expect(alerts.shown).toEqual([]);
    expect(deposits()).toEqual([]);
    // The chosen type is still set, so the parent can try another source without choosing it
    // again.
    expect(screen.getByRole('button', { name: 'Quel document déposez-vous ?' })).toHaveAccessibilityValue({
      text: 'Photo d’identité',
    });
  });

  it('keeps the sheet after a refusal, and reloads the documents after a deposit whose answer was lost', async () => {
    const alerts = spyAlerts();
    await openSection('Documents');
    fireEvent.press(screen.getByRole('button', { name: '+ Déposer un document' }));
    await chooseType('Photo d’identité');
    // A 413 is a real answer from the server, so its own message reaches the alert. The sheet
    // keeps its type, which is why the second attempt below presses the file button directly.
    fakeServer.fail('POST', DEPOSITS, {
      kind: 'status',
      status: 413,
      body: { message: 'Fichier trop lourd.' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Choisir un fichier (PDF)' }));
    await advance(50);
    expect(alerts.last()).toEqual(['Erreur', 'Fichier trop lourd.']);
    expect(screen.getByText('Déposer un document')).toBeOnTheScreen();

    // The server stores the document and only then is the answer lost, so the app sees a
    // connection failure for a deposit that exists.
    fakeServer.fail('POST', DEPOSITS, { kind: 'drop-after' });
    fireEvent.press(screen.getByRole('button', { name: 'Choisir un fichier (PDF)' }));
    await advance(50);
    expect(alerts.last()).toEqual(['Erreur', 'Connexion au serveur impossible.']);
    // The server kept it: the reloaded file counts it before the parent tries again.
    expect(screen.getByText('Dossier : 2 sur 3 documents fournis')).toBeOnTheScreen();
  });

  it('closes the sheet by its backdrop only while no deposit runs', async () => {
    await openSection('Documents');
    fireEvent.press(screen.getByRole('button', { name: '+ Déposer un document' }));
    await chooseType('Photo d’identité');
    // The delay keeps the deposit in flight: after 10 ms the file is picked and the request is
    // still far from its 500 ms.
    fakeServer.fail('POST', DEPOSITS, { kind: 'delay', ms: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Choisir un fichier (PDF)' }));
    await advance(10);
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeDisabled();
    // The press is ignored while busy, so the sheet's title must still be there.
    fireEvent.press(screen.getByTestId('deposit-backdrop'));
    expect(screen.getByText('Déposer un document')).toBeOnTheScreen();
    // Runs past the 500 ms delay. The accepted deposit closes the sheet, so the next steps have to
    // open it again.
    await advance(600);
    expect(deposits()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: '+ Déposer un document' }));
    // Nothing is running now, so the same press closes the sheet.
    fireEvent.press(screen.getByTestId('deposit-backdrop'));
    expect(screen.queryByText('Déposer un document')).toBeNull();
  });
});

describe('DossierSection', () => {
  it('shows the pending file, the NAFF status from the pupil record and no split', async () => {
    await openSection('Dossier');
    expect(screen.getByText('Dossier PRE-2026-041')).toBeOnTheScreen();
    expect(screen.getByText("En attente de traitement par l'école")).toBeOnTheScreen();
    // The expected amount goes through the same formatter as the screen, so the test does not
    // depend on its separators.
    expect(screen.getByText(`Inscription : ${formatFcfa(25000)}`)).toBeOnTheScreen();
    expect(screen.getByText('NAFF')).toBeOnTheScreen();
    // The split is held back while a file is pending.
    expect(screen.queryByText(/Frais d'inscription/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Aller aux paiements' }));
    // The balance text belongs to the payments tab and shows that the button switched to it.
    expect(screen.getByText('Solde restant à payer')).toBeOnTheScreen();
  });

  it('shows the validated registration, the unassigned class and the split once the file has gone', async () => {
    // This is the server's own record, edited in place, so the changes must be finished before the
    // section opens and asks for it.
    const compte = feeAccount(fakeServer.state, 41).compte;
    delete compte.dossier;
    // One registration is enough to count as validated; the section looks at the length of the
    // list, not at the entries.
    compte.inscriptions = [{ paiements: [] }];
    // The class line needs an explicit null: a pupil record that lacks the field would not show
    // it.
    compte.eleve = { classe_id: null };
    // Set on the account itself, where it takes precedence over the status in the pupil record.
    compte.statut_eleve = 'AFF';
    compte.grille = {
      inscription: { libelle: 'Inscription', reste: 0 },
      scolarite: { reste: 5000, applicable: true },
    };
    await openSection('Dossier');
    expect(
      screen.getByText(
        'Aucun dossier de pré-inscription en attente. L’inscription scolaire est déjà validée — gérez les règlements depuis Paiements.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('AFF')).toBeOnTheScreen();
    expect(screen.getByText('Pas encore affecté à une classe.')).toBeOnTheScreen();
    expect(screen.getByText(/Inscription : /)).toBeOnTheScreen();
  });

  it('says when no status is known', async () => {
    const compte = feeAccount(fakeServer.state, 41).compte;
    delete compte.dossier;
    // Removes the place the status is otherwise read from, and with it the class information, so
    // the class line must stay away too.
    delete compte.eleve;
    await openSection('Dossier');
    expect(screen.getByText('Aucune inscription validée pour l’année en cours.')).toBeOnTheScreen();
    expect(screen.getByText('Statut AFF/NAFF non renseigné')).toBeOnTheScreen();
    expect(screen.queryByText('Pas encore affecté à une classe.')).toBeNull();
  });
});
