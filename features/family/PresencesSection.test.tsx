/*
 * Exercises the justification flow of the presences tab through the whole app against a fake
 * server, after a table of cases for the pure function that sorts rows. Each screen test opens
 * child 41, acts on the rows by their position, then checks three things: what the server
 * received, the last alert, and where the rows now stand. Positions follow the order of the rows
 * to justify, so index 0 is row 511 until that row leaves the list. The fake server's state can be
 * changed or made to fail mid-test to reproduce refusals and lost answers.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { tokenFor } from '@/testing/fakeServer';
import { schoolLifePresences } from '@/testing/fakeServer/routes/schoolLifePresences';
import type { MultipartBody } from '@/testing/fakeServer/types';
import { spyAlerts } from '@/testing/alerts';
import { fakeDocumentPicker } from '@/testing/fakes/documentPicker';
import { fakeFileSystem } from '@/testing/fakes/fileSystem';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { colors } from '@/ui';

import { placeJustification } from './presences';

// Puts back whatever a test spied on, so one test's alert spy does not reach the next.
afterEach(() => jest.restoreAllMocks());

const SENT = 'Justificatif transmis à l’école. Il sera examiné par la vie scolaire.';
const postPath = (id: number) => `parent/children/41/presences/${id}/justification`;
/**
 * Requests are counted per row, which lets a test prove that one row was sent and its neighbour
 * was not.
 */
const posts = (id: number) => fakeServer.received('POST', postPath(id));
const reads = () => fakeServer.received('GET', 'parent/children/41/presences');
const inputs = () => screen.getAllByPlaceholderText('Motif ou justificatif');
const sendButtons = () => screen.getAllByRole('button', { name: 'Envoyer le justificatif' });

/**
 * Goes through the real route and tab rather than rendering the section alone. The first advance
 * comes before the tab is looked up, the second before the rows are read.
 */
async function openPresences() {
  await renderApp({ url: '/(portal)/(parent)/enfant/41', token: tokenFor(1) });
  await advance(50);
  fireEvent.press(screen.getByRole('tab', { name: 'Présences' }));
  await advance(50);
}

describe('placeJustification', () => {
  // The row's own status decides first: "present" and "justifie" are in neither list, even with a
  // refused justification. For "absent" and "retard", a refusal puts the row in both lists, and an
  // unknown justification status counts as still to justify.
  it.each([
    ['absent', undefined, { toJustify: true, sent: false, refused: false }],
    ['retard', 'non_justifiee', { toJustify: true, sent: false, refused: false }],
    ['absent', 'justification_soumise', { toJustify: false, sent: true, refused: false }],
    ['retard', 'en_verification', { toJustify: false, sent: true, refused: false }],
    ['absent', 'justification_acceptee', { toJustify: false, sent: false, refused: false }],
    ['retard', 'justification_refusee', { toJustify: true, sent: true, refused: true }],
    ['absent', 'statut_inconnu', { toJustify: true, sent: false, refused: false }],
    ['present', undefined, { toJustify: false, sent: false, refused: false }],
    ['justifie', 'justification_refusee', { toJustify: false, sent: false, refused: false }],
  ])('places a %s row whose justification is %s', (statut, statut_justification, placement) => {
    expect(placeJustification({ id: 1, statut, statut_justification })).toEqual(placement);
  });
});

describe('PresencesSection', () => {
  it('lists what to justify, what was sent and the history', async () => {
    await openPresences();
    // 511 and 512 to justify, 513 refused (in both cards), 514 sent, 515 present and 516 accepted in neither.
    expect(inputs()).toHaveLength(3);
    // Subject and time slot are joined when the row has them; the other two rows to justify show
    // the "Vie scolaire" fallback.
    expect(screen.getByText('Mathématiques · 08:00 – 09:00')).toBeOnTheScreen();
    expect(screen.getAllByText('Vie scolaire')).toHaveLength(2);
    expect(screen.getAllByText('Retard du 2026-01-15')).toHaveLength(2);
    // The sent list's status line, then the history's pair.
    expect(screen.getAllByText('Justification refusée')).toHaveLength(2);
    // Index 0 is the sent list's line, because that card is rendered above the history. Only a
    // refusal takes the danger colour; a justification still waiting is muted.
    expect(screen.getAllByText('Justification refusée')[0]).toHaveStyle({ color: colors.danger });
    expect(screen.getAllByText('Justification soumise')[0]).toHaveStyle({ color: colors.textMuted });
    expect(screen.getByText('« Panne de bus »')).toBeOnTheScreen();
    expect(screen.getByText('Justification acceptée')).toBeOnTheScreen();
    expect(screen.getByText('present')).toBeOnTheScreen();
    expect(screen.getAllByText('Non justifiée')).toHaveLength(2);
  });

  // Covers trimming, the attached file, the guard shared by the rows, and which drafts survive a
  // send.
  it('sends the typed text and the chosen file, keeping what another row holds', async () => {
    const alerts = spyAlerts();
    await openPresences();
    // The surrounding spaces are deliberate: the posted field is expected to be "Fièvre" without
    // them.
    fireEvent.changeText(inputs()[0], '  Fièvre  ');
    fireEvent.changeText(inputs()[1], 'Embouteillage');
    fakeDocumentPicker.choose({
      uri: 'file:///cache/certificat.pdf',
      name: 'certificat.pdf',
      mimeType: 'application/pdf',
    });
    fireEvent.press(screen.getAllByText('Joindre une photo ou un PDF (optionnel)')[0]);
    await advance(10);
    expect(screen.getByText('Pièce jointe : certificat.pdf')).toBeOnTheScreen();
    expect(fakeDocumentPicker.launches).toEqual([
      { type: ['application/pdf', 'image/*'], multiple: false, copyToCacheDirectory: true },
    ]);

    const readsBefore = reads().length;
    // Both buttons are pressed with no time in between. All rows of a child share one guarded
    // write, so the second press is dropped while the first is running: one post for 511, none for
    // 512.
    fireEvent.press(sendButtons()[0]);
    fireEvent.press(sendButtons()[1]);
    await advance(50);
    expect(posts(511)).toHaveLength(1);
    expect(posts(512)).toHaveLength(0);
    const body = posts(511)[0].body as MultipartBody;
    expect(body.fields).toEqual({ justification: 'Fièvre' });
    expect(body.files.piece).toMatchObject({ name: 'certificat.pdf', type: 'application/pdf' });
    expect(alerts.last()).toEqual(['Présences', SENT]);
    // Counted against the number taken before the press, since opening the tab has already read
    // the rows once.
    expect(reads().length).toBeGreaterThan(readsBefore);
    expect(fakeServer.received('GET', 'parent/children/41/paiements').length).toBeGreaterThan(0);

    // The sent row has moved to the sent list; the other row keeps its text.
    expect(screen.getAllByText('Absence du 2026-01-12')).toHaveLength(1);
    // Three inputs become two, and index 0 is now row 512. Its text is still there because drafts
    // are stored by row id, not by position.
    expect(inputs()).toHaveLength(2);
    expect(inputs()[0].props.value).toBe('Embouteillage');
    expect(screen.queryByText('Pièce jointe : certificat.pdf')).toBeNull();
  });

  it('sends an empty justification without fields and shows the server’s refusal, keeping the file', async () => {
    const alerts = spyAlerts();
    await openPresences();
    // Row 512 is sent with no text and no file. The section does not check for this itself, so the
    // request goes out and the refusal shown is the server's own message.
    fireEvent.press(sendButtons()[1]);
    await advance(50);
    const body = posts(512)[0].body as MultipartBody;
    // An empty text is left out of the form altogether rather than sent as an empty string.
    expect(body.fields).toEqual({});
    expect(body.files).toEqual({});
    expect(alerts.last()).toEqual(['Présences', 'Indiquez un motif ou joignez une pièce.']);
    // A refused row stays in the list to justify, so the three inputs remain.
    expect(inputs()).toHaveLength(3);
  });

  it('reloads the rows after a send that got no answer before the row can be sent again', async () => {
    const alerts = spyAlerts();
    await openPresences();
    fireEvent.changeText(inputs()[0], 'Fièvre');
    // The server handles the request and then the answer is lost, so the app cannot tell whether
    // the justification was recorded.
    fakeServer.fail('POST', postPath(511), { kind: 'drop-after' });
    const readsBefore = reads().length;
    fireEvent.press(sendButtons()[0]);
    await advance(50);
    expect(alerts.last()?.[0]).toBe('Présences');
    // The re-read is what settles the doubt: it happens although the send did not succeed.
    expect(reads().length).toBeGreaterThan(readsBefore);
    // The server had recorded it: the row now stands among the sent ones and cannot be sent twice.
    expect(screen.getAllByText('Absence du 2026-01-12')).toHaveLength(1);
    // The search is limited to what surrounds the sent list's heading, so the same text elsewhere
    // on the screen would not satisfy it.
    expect(
      within(screen.getByText('Justificatifs transmis').parent!.parent!).getByText('« Fièvre »'),
    ).toBeTruthy();
    expect(posts(511)).toHaveLength(1);
  });

  it('downloads a sent file, and says so when it cannot', async () => {
    const alerts = spyAlerts();
    await openPresences();
    // getByText requires a single match, so this also checks that exactly one row offers a file to
    // open.
    fireEvent.press(screen.getByText('Voir la pièce jointe'));
    await advance(50);
    // The cached name carries the row id, which shows that the file fetched belongs to row 513.
    expect(fakeFileSystem.cacheFiles()).toEqual(['velt-dl-justificatif-513']);

    // The file is removed on the server only. The rows on screen are not re-read, so the link is
    // still there to press and the download itself has to fail.
    schoolLifePresences(fakeServer.state).find((p) => p.id === 513)!.a_piece_justificative = false;
    fireEvent.press(screen.getByText('Voir la pièce jointe'));
    await advance(50);
    expect(alerts.last()).toEqual(['Présences', 'Téléchargement impossible.']);
  });
});
