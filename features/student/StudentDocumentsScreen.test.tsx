/*
 * Drives the documents page through the whole app with fake pickers, a fake server and recorded
 * alerts. A test sets up the server's types or the picker's answer, opens the page, presses
 * buttons by their accessible name, then checks three places: what the picker was asked, what the
 * server received and what the pupil was told. Picker and server setup come before the action they
 * affect, since the type list is read at load and the file at the press.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { studentArea } from '@/testing/fakeServer/routes/student';
import { fakeDocumentPicker } from '@/testing/fakes/documentPicker';
import { fakeImagePicker } from '@/testing/fakes/imagePicker';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

// Jest hoists this call above the imports, so the picker the screen loads is the same fake whose
// launches and answers the tests control.
jest.mock('expo-image-picker', () => jest.requireActual('@/testing/fakes/imagePicker'));

/**
 * Kept in milliseconds because it is also the lower bound for the timestamp inside a generated
 * file name.
 */
const NOW = Date.parse('2026-03-02T08:15:00.000Z');

let alerts: ReturnType<typeof spyAlerts>;
// The fake picker's recorded launches and chosen answer live in its module, so without a reset
// they would carry over from one test to the next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fakeImagePicker.reset();
  alerts = spyAlerts();
});
afterEach(() => jest.restoreAllMocks());

const student = () => studentArea.of(fakeServer.state);
/**
 * What the server was sent, as form fields and files. `student().uploads` is the other view: what
 * the fake school kept from it.
 */
const uploads = () => fakeServer.received('POST', 'student/documents').map((request) => request.body);

async function openDocuments() {
  await renderApp({ url: '/(portal)/(student)/documents', account: 'eleve' });
}

/**
 * The wait covers the whole chain behind a button: the pick, the upload and the fresh read of the
 * list.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(300);
}

describe('StudentDocumentsScreen', () => {
  it('shows the school’s requests, the type chips, the buttons and the documents sent', async () => {
    await openDocuments();
    expect(screen.getByText('Mes documents')).toBeOnTheScreen();
    expect(screen.getByText('Demandes de l’école')).toBeOnTheScreen();
    expect(screen.getByText('• photo_identite')).toBeOnTheScreen();
    expect(screen.getByText('Type à envoyer')).toBeOnTheScreen();
    // The usual type is chosen when the school offers it.
    expect(screen.getByRole('button', { name: 'Reçu de paiement' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Acte de naissance' })).not.toBeSelected();
    expect(screen.getByText('Déjà envoyés')).toBeOnTheScreen();
    expect(screen.getByText('acte.pdf')).toBeOnTheScreen();
  });

  it('sends a photo of the library with the preselected type, then lists it', async () => {
    await openDocuments();
    await press('Ajouter une photo / scan');

    expect(fakeImagePicker.launches).toEqual([{ mediaTypes: ['images'], quality: 0.8 }]);
    // Comparing the entire array also proves that a single press sent a single request.
    expect(uploads()).toEqual([
      {
        fields: { type_document: 'recu_paiement' },
        files: { document: expect.objectContaining({ name: 'portrait.png', type: 'image/png' }) },
      },
    ]);
    expect(alerts.shown).toEqual([['OK', 'Document ajouté.']]);
    expect(screen.getByText('portrait.png')).toBeOnTheScreen();
  });

  it('names and types a library image the picker gives neither', async () => {
    // A null `fileName` and no MIME type at all force both fallbacks in one pick.
    fakeImagePicker.choose({ uri: 'file:///photos/scan', fileName: null });
    await openDocuments();
    await press('Ajouter une photo / scan');
    const [upload] = student().uploads;
    expect(upload.file?.type).toBe('image/jpeg');
    // "document-", the time of the pick in milliseconds, ".jpg".
    const time = Number(/^document-(\d+)\.jpg$/.exec(upload.file?.name ?? '')?.[1]);
    // The fake clock moves forward while the page opens, so the name holds a time between NOW and
    // the present rather than NOW itself. A name of another shape turns `time` into NaN, which
    // fails both comparisons.
    expect(time).toBeGreaterThanOrEqual(NOW);
    expect(time).toBeLessThanOrEqual(Date.now());
  });

  it('sends a PDF or image file with the chosen chip’s type', async () => {
    fakeDocumentPicker.choose({
      uri: 'file:///cache/acte2.pdf',
      name: 'acte2.pdf',
      mimeType: 'application/pdf',
    });
    await openDocuments();
    // Replaces the preselected type, so the upload below must carry the chip's code and not the
    // default.
    await press('Acte de naissance');
    expect(screen.getByRole('button', { name: 'Acte de naissance' })).toBeSelected();
    await press('Ajouter un PDF ou fichier');

    expect(fakeDocumentPicker.launches).toEqual([
      { type: ['application/pdf', 'image/*'], multiple: false, copyToCacheDirectory: true },
    ]);
    expect(student().uploads).toEqual([
      { type_document: 'acte_naissance', file: expect.objectContaining({ name: 'acte2.pdf' }) },
    ]);
  });

  it('chooses no type the school does not offer: both buttons ask for one and open no picker', async () => {
    // Leaves out the default type, and does so before the page loads because the chips come from
    // that reply.
    student().documentTypes = { acte_naissance: 'Acte de naissance' };
    await openDocuments();
    expect(screen.getByRole('button', { name: 'Acte de naissance' })).not.toBeSelected();

    await press('Ajouter une photo / scan');
    await press('Ajouter un PDF ou fichier');
    // One alert per button, in order: the type is checked before a picker opens, whichever picker
    // it is.
    expect(alerts.shown).toEqual([
      ['Type requis', 'Choisis d’abord le type de document.'],
      ['Type requis', 'Choisis d’abord le type de document.'],
    ]);
    expect(fakeImagePicker.launches).toEqual([]);
    expect(fakeDocumentPicker.launches).toEqual([]);
    expect(uploads()).toEqual([]);

    // The earlier refusals must leave no trace: once a chip is chosen, the same button works, and
    // the only upload is this one.
    await press('Acte de naissance');
    await press('Ajouter une photo / scan');
    expect(student().uploads.map((upload) => upload.type_document)).toEqual(['acte_naissance']);
  });

  it('shows the label with no chip when the school offers no type', async () => {
    // An empty map also removes the default, since a type is preselected only if the school lists
    // it.
    student().documentTypes = {};
    await openDocuments();
    expect(screen.getByText('Type à envoyer')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reçu de paiement' })).toBeNull();
  });

  it.each([
    ['a refused photo-library permission', 'Ajouter une photo / scan', () => fakeImagePicker.grant(false)],
    ['a cancelled library pick', 'Ajouter une photo / scan', () => fakeImagePicker.cancel()],
    ['a cancelled document pick', 'Ajouter un PDF ou fichier', () => fakeDocumentPicker.cancel()],
  ])('%s shows nothing and sends nothing', async (_case, button, arrange) => {
    arrange();
    await openDocuments();
    await press(button);
    // Backing out is the pupil's own choice, so it raises neither an error nor a success message.
    expect(alerts.shown).toEqual([]);
    expect(uploads()).toEqual([]);
    // Shows that the picking state was released even though no file came back; otherwise both
    // buttons would stay disabled.
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });

  it('shows a refusal in "Erreur" and keeps the chosen type', async () => {
    // The body holds a general message and one for the `document` field; the alert must show the
    // more precise one.
    fakeServer.fail('POST', 'student/documents', {
      kind: 'status',
      status: 422,
      body: { message: 'Fichier trop lourd.', errors: { document: ['Le fichier dépasse 5 Mo.'] } },
    });
    await openDocuments();
    await press('Acte de naissance');
    await press('Ajouter une photo / scan');
    expect(alerts.shown).toEqual([['Erreur', 'Le fichier dépasse 5 Mo.']]);
    // The choice lives in the page's own state, which a refused upload does not clear, so the
    // pupil can try another file at once.
    expect(screen.getByRole('button', { name: 'Acte de naissance' })).toBeSelected();
  });

  it('reads the list again after an upload that got no answer, before another can be sent', async () => {
    // The request is processed but its answer is lost, which to the app looks like a failure.
    fakeServer.fail('POST', 'student/documents', { kind: 'drop-after' });
    await openDocuments();
    await press('Ajouter une photo / scan');

    // The opening read and the one that follows the unanswered upload.
    expect(fakeServer.received('GET', 'student/documents')).toHaveLength(2);
    // Only the title is fixed here; the wording for a lost answer is left open.
    expect(alerts.shown).toEqual([['Erreur', expect.any(String)]]);
    // The school got it: the pupil sees it listed rather than sending it twice.
    expect(screen.getByText('portrait.png')).toBeOnTheScreen();
  });
});
