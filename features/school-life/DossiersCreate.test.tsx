/*
 * Drives the pupil-file form through the whole app, with a fake server and a fake image picker,
 * and checks what is posted. Each test sets the picker's answer if the default will not do, opens
 * the form from the list with openForm, then presses, types and reads the stored pieces. Time
 * moves only through advance, so each press that starts asynchronous work is followed by one or by
 * a find.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { fakeSchoolLifeRecords } from '@/testing/fakeServer/routes/schoolLifeRecords';
import { fakeImagePicker } from '@/testing/fakes/imagePicker';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { NOT_A_PICTURE } from './pickFile';

// The factory returns the same fake module that is imported above, so an answer set on
// fakeImagePicker is the one the screen gets.
jest.mock('expo-image-picker', () => jest.requireActual('@/testing/fakes/imagePicker'));

// Clears the answers and launches left by the test before; without it the exact comparison of
// launches below would depend on test order.
beforeEach(() => fakeImagePicker.reset());
afterEach(() => jest.restoreAllMocks());

const button = (label: string) => screen.getByRole('button', { name: label });

/**
 * Enters through the list's add button, so that a successful save has a list to go back to. The
 * pupils load after the title, and a press on "Enregistrer" does nothing without a pupil, hence
 * the wait for a pupil's name too.
 */
async function openForm() {
  const app = await renderApp({ url: '/(educateur)/dossiers-eleves', account: 'educateur' });
  fireEvent.press(await screen.findByLabelText('Ajouter'));
  await advance(100);
  await screen.findByText('Ajouter un document');
  await screen.findByText('Awa Konan');
  return app;
}

describe('pupil-file document form', () => {
  it('adds the picture to the pupil in effect, then shows it in the refreshed list', async () => {
    const alerts = spyAlerts();
    // The picker gives neither name nor type here, so both have to be supplied before sending: the
    // test expects a photo-<digits>.jpg name and image/jpeg.
    fakeImagePicker.choose({ uri: 'file:///photos/acte.jpg', fileName: null, mimeType: undefined });
    const app = await openForm();
    expect(button('Enregistrer')).toBeDisabled();
    fireEvent.press(screen.getByText('Choisir une image (JPG/PNG)'));
    await advance(100);
    expect(fakeImagePicker.launches).toEqual([{ mediaTypes: ['images'], quality: 0.9 }]);
    fireEvent.press(button('Enregistrer'));
    await advance(500);
    // Nothing but the picture was chosen, so class 11, pupil 41 and type "bulletin" are the form's
    // own defaults.
    const [piece] = fakeSchoolLifeRecords(fakeServer.state).pieces;
    // No label typed: no "libelle" field at all.
    expect(piece.fields).toEqual({ classe_id: '11', eleve_id: '41', type_document: 'bulletin' });
    expect(piece.file.name).toMatch(/^photo-\d+\.jpg$/);
    expect(piece.file.type).toBe('image/jpeg');
    expect(alerts.last()).toEqual(['Succès', 'Document ajouté au dossier.']);
    expect(currentHref(app)).toBe('/(educateur)/dossiers-eleves');
    expect(await screen.findByText('Koffi KONÉ')).toBeOnTheScreen();
  });

  it('keeps the first picture when the picker is cancelled, and the label when typed', async () => {
    spyAlerts();
    await openForm();
    fireEvent.press(screen.getByText('Choisir une image (JPG/PNG)'));
    await advance(100);
    fakeImagePicker.cancel();
    // Once a picture is held, the link shows its name instead of the invitation, so the second
    // press has to look for that text.
    fireEvent.press(screen.getByText('Fichier : portrait.png'));
    await advance(100);
    expect(screen.getByText('Fichier : portrait.png')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Moussa Traoré'));
    fireEvent.changeText(screen.getByLabelText('Libellé'), 'Bulletin T1');
    fireEvent.press(button('Enregistrer'));
    await advance(500);
    const [piece] = fakeSchoolLifeRecords(fakeServer.state).pieces;
    expect(piece.fields).toEqual({
      classe_id: '11',
      eleve_id: '101',
      type_document: 'bulletin',
      libelle: 'Bulletin T1',
    });
    expect(piece.file).toEqual({ name: 'portrait.png', type: 'image/png' });
  });

  it('takes the new class’s first pupil after a class change, not the one tapped before', async () => {
    spyAlerts();
    await openForm();
    // This pupil is 101, as the test above shows. After the move to CM2 B the expected pupil is
    // 42, so the tap must not carry over to the new class.
    fireEvent.press(screen.getByText('Moussa Traoré'));
    fireEvent.press(screen.getByText('CM2 B'));
    // Waits for the new class's pupils to load; saving before that would have no pupil of that
    // class to send.
    await screen.findByText('Mariam Koné');
    fireEvent.press(screen.getByText('Choisir une image (JPG/PNG)'));
    await advance(100);
    fireEvent.press(button('Enregistrer'));
    await advance(500);
    expect(fakeSchoolLifeRecords(fakeServer.state).pieces[0].fields).toMatchObject({
      classe_id: '13',
      eleve_id: '42',
    });
  });

  it('refuses a file that is not a picture, as the web’s chooser lets through, and keeps the button off', async () => {
    const alerts = spyAlerts();
    fakeImagePicker.choose({ uri: 'blob:bulletin', fileName: 'bulletin.pdf', mimeType: 'application/pdf' });
    await openForm();
    fireEvent.press(screen.getByText('Choisir une image (JPG/PNG)'));
    await advance(100);
    expect(alerts.last()).toEqual(['Image requise', NOT_A_PICTURE]);
    expect(screen.getByText('Choisir une image (JPG/PNG)')).toBeOnTheScreen();
    expect(button('Enregistrer')).toBeDisabled();
    // The refused file never reaches the screen's state, which is why the link, the button and the
    // server all look as if nothing had been picked.
    expect(fakeSchoolLifeRecords(fakeServer.state).pieces).toEqual([]);
  });
});
