/*
 * Runs the reports screen inside the rendered app against a fake server and checks both ends: what
 * the user reads and which requests left the phone. A case usually sets up server data or a
 * failure, opens the screen as the éducateur, expands a report, acts on it and lets time pass
 * before asserting. Data and failures the first read depends on have to be in place before open(),
 * while a failure for a POST only has to precede the button press. The cases cover headings, blank
 * comments, resolving, taking over, refusals and lost answers.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { OUTCOME_UNKNOWN_TEXT } from '@/shell/patterns';
import { spyAlerts } from '@/testing/alerts';
import { ok } from '@/testing/fakeServer/reply';
import { signalementsOf } from '@/testing/fakeServer/routes/signalements';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * getByRole throws when no button or several buttons carry the name, so calling this helper is
 * already an assertion that exactly one is shown.
 */
const button = (label: string) => screen.getByRole('button', { name: label });
/** The requests this screen sent about reports (the phone's own push registration aside). */
const reportPosts = () =>
  fakeServer.received('POST').filter((request) => request.path.startsWith('educateur/signalements/'));
/**
 * Throws unless exactly one comment field is on screen, so it can be used only while one report is
 * expanded.
 */
const comment = () => screen.getByPlaceholderText('Commentaire de résolution');

// Puts back what jest.spyOn replaced, so a spy set in one case does not carry over into the next.
afterEach(() => jest.restoreAllMocks());

/** A second report for the school-life office, besides the accountant's report 41 about Yao Kouassi. */
function addReport() {
  // Spreading the first report fills in the remaining fields, its type included, so both reports
  // get the same heading. Pushing to the end keeps report 41 at index 0, where other assertions
  // look for it. Call this before open(), or the first read of the list will not contain the
  // report.
  signalementsOf(fakeServer.state).push({
    ...signalementsOf(fakeServer.state)[0],
    id: 45,
    eleve_id: 102,
    destinataire_role: 'les_deux',
    message: 'Relance bloquée depuis janvier.',
    statut: 'en_cours',
  });
}

/**
 * The subtitle is rendered together with the list, inside the query's child function, so finding
 * it means the reports have been read and can be pressed.
 */
async function open() {
  const app = await renderApp({ url: '/(educateur)/signalements', account: 'educateur' });
  await screen.findByText('À traiter (vie scolaire)');
  return app;
}

/**
 * The press climbs from the text to the Pressable around it, so a report's message works as well
 * as its heading. It is a toggle: calling it on an expanded report collapses it.
 */
async function expand(heading: string) {
  fireEvent.press(screen.getByText(heading));
  await advance(50);
}

describe('incident reports of the school-life office', () => {
  it('heads each report by its title, subject, type or number, over the pupil, priority and status', async () => {
    // Each record lacks one more naming field than the one before. Report 1 has all three and
    // shows its title, 2 falls to the subject, 3 to the type, and 4 has only its number left.
    fakeServer.on('GET', 'educateur/signalements', () =>
      ok({
        signalements: [
          {
            id: 1,
            titre: 'Retards répétés',
            objet: 'x',
            type: 'autre',
            eleve: { prenom: 'Awa', nom: 'Konan' },
          },
          { id: 2, objet: 'Litige cantine', type: 'litige', priorite: 'haute', statut: 'ouvert' },
          { id: 3, type: 'absence_sensible', message: 'Trois jours sans nouvelles.' },
          { id: 4 },
        ],
      }),
    );
    await open();
    expect(screen.getByText('Retards répétés')).toBeOnTheScreen();
    // Report 1 has no priority or status, so this exact match also shows that absent parts leave
    // no stray separator behind the name.
    expect(screen.getByText('Awa KONAN')).toBeOnTheScreen();
    expect(screen.getByText('Litige cantine')).toBeOnTheScreen();
    // The same rule from the other side: without a pupil, the line starts at the priority.
    expect(screen.getByText('haute · ouvert')).toBeOnTheScreen();
    expect(screen.getByText('absence_sensible')).toBeOnTheScreen();
    expect(screen.getByText('Trois jours sans nouvelles.')).toBeOnTheScreen();
    expect(screen.getByText('Signalement #4')).toBeOnTheScreen();
  });

  // The two buttons share one check but word the message differently, so each label is paired with
  // its own text.
  it.each([
    ['Résoudre', 'Indiquez un commentaire de résolution.'],
    ['Clore sans suite', 'Indiquez un commentaire.'],
  ])('"%s" with a blank comment says so and sends nothing', async (label, text) => {
    const alerts = spyAlerts();
    await open();
    await expand('absence_sensible');
    // Three spaces are not an empty string; the case holds only because the comment is trimmed
    // before it is tested.
    fireEvent.changeText(comment(), '   ');
    fireEvent.press(button(label));
    await advance(100);
    expect(alerts.last()).toEqual(['Info', text]);
    expect(reportPosts()).toHaveLength(0);
  });

  // Both buttons post to the same path. Only the sans_suite flag differs, and it decides the
  // status the server ends up with.
  it.each([
    ['Résoudre', false, 'resolu'],
    ['Clore sans suite', true, 'clos_sans_suite'],
  ])('"%s" sends the comment trimmed, without a take-over first', async (label, sansSuite, statut) => {
    const alerts = spyAlerts();
    await open();
    await expand('absence_sensible');
    // The take-over button being present shows that the report is still open, so what follows
    // resolves it straight from that status.
    expect(button('Prendre en charge')).toBeOnTheScreen();
    fireEvent.changeText(comment(), '  Vu avec la famille  ');
    fireEvent.press(button(label));
    await advance(300);
    expect(fakeServer.received('POST', 'educateur/signalements/41/resoudre')[0].body).toEqual({
      resolution: 'Vu avec la famille',
      sans_suite: sansSuite,
    });
    expect(signalementsOf(fakeServer.state)[0].statut).toBe(statut);
    expect(alerts.last()).toEqual(['Succès', 'Signalement traité.']);
    // Handled: the report left the server's list.
    expect(screen.getByText('Aucun signalement ouvert.')).toBeOnTheScreen();
  });

  // The comment is typed before the take-over, so the case can show that reading the list again
  // neither collapses the card nor empties the field.
  it('takes an open report over, keeping it expanded with its comment, and offers the take-over only while open', async () => {
    const alerts = spyAlerts();
    await open();
    await expand('absence_sensible');
    fireEvent.changeText(comment(), 'Appeler la mère');
    fireEvent.press(button('Prendre en charge'));
    await advance(300);
    expect(fakeServer.received('POST', 'educateur/signalements/41/prendre')[0].body).toEqual({});
    expect(alerts.last()).toEqual(['Succès', 'Signalement pris en charge.']);
    // The new status reaches this line through the list, so matching it shows that the list was
    // read again after the take-over.
    expect(screen.getByText('Yao KOUASSI · haute · en_cours')).toBeOnTheScreen();
    // queryByRole returns null for an absent button, where the throwing button() helper could not
    // express absence.
    expect(screen.queryByRole('button', { name: 'Prendre en charge' })).toBeNull();
    expect(comment()).toHaveDisplayValue('Appeler la mère');
    expect(button('Résoudre')).toBeOnTheScreen();
  });

  it('keeps one comment per report: another report’s text never shows or goes under this one', async () => {
    const alerts = spyAlerts();
    addReport();
    await open();
    // Both reports have the heading "absence_sensible" here, and getByText throws on two matches,
    // so the unique message is used to pick the card.
    await expand('Absent depuis la relance de mai.');
    fireEvent.changeText(comment(), 'Texte du premier');
    await expand('Relance bloquée depuis janvier.');
    // Expanding the second report collapsed the first, because the screen remembers a single
    // expanded id.
    expect(screen.getAllByPlaceholderText('Commentaire de résolution')).toHaveLength(1);
    expect(comment()).toHaveDisplayValue('');
    // With the second comment empty, this must stop at the blank check. Had the first report's
    // text leaked in, a POST would have gone out.
    fireEvent.press(button('Résoudre'));
    await advance(100);
    expect(alerts.last()).toEqual(['Info', 'Indiquez un commentaire de résolution.']);
    // Collapsing sends nothing; the first report's text is still its own.
    await expand('Relance bloquée depuis janvier.');
    expect(screen.queryByPlaceholderText('Commentaire de résolution')).toBeNull();
    await expand('Absent depuis la relance de mai.');
    expect(comment()).toHaveDisplayValue('Texte du premier');
    expect(reportPosts()).toHaveLength(0);
  });

  it('keeps the three buttons inactive while a request runs, so a report is not taken over twice', async () => {
    spyAlerts();
    await open();
    await expand('absence_sensible');
    fireEvent.changeText(comment(), 'Vu');
    // The answer takes 1,000 ms, so the checks made after 100 ms fall while the request is still
    // running.
    fakeServer.fail('POST', 'educateur/signalements/41/prendre', { kind: 'delay', ms: 1_000 });
    fireEvent.press(button('Prendre en charge'));
    await advance(100);
    for (const label of ['Prendre en charge', 'Résoudre', 'Clore sans suite'])
      expect(button(label)).toBeDisabled();
    // Neither press may have an effect. Time then runs well past the delay, so a request queued
    // behind the first would show up in the count.
    fireEvent.press(button('Prendre en charge'));
    fireEvent.press(button('Résoudre'));
    await advance(1_500);
    expect(reportPosts()).toHaveLength(1);
  });

  it('shows the server’s refusal and leaves the report and its comment as they were', async () => {
    const alerts = spyAlerts();
    await open();
    await expand('absence_sensible');
    fireEvent.changeText(comment(), 'Vu');
    // A 409 is an answer, so the outcome is a refusal and not an unknown: the server's own message
    // is shown and the typed comment is kept for another try.
    fakeServer.fail('POST', 'educateur/signalements/41/resoudre', {
      kind: 'status',
      status: 409,
      body: { message: 'Signalement déjà traité.' },
    });
    fireEvent.press(button('Résoudre'));
    await advance(300);
    expect(alerts.last()).toEqual(['Erreur', 'Signalement déjà traité.']);
    expect(comment()).toHaveDisplayValue('Vu');
  });

  it('reads the list again after a resolution whose answer was lost, before it can be sent once more', async () => {
    const alerts = spyAlerts();
    await open();
    await expand('absence_sensible');
    fireEvent.changeText(comment(), 'Vu');
    // The server carries out the resolution and only its answer is lost, so the phone cannot tell
    // success from failure without reading the list.
    fakeServer.fail('POST', 'educateur/signalements/41/resoudre', { kind: 'drop-after' });
    fireEvent.press(button('Résoudre'));
    await advance(500);
    expect(alerts.last()).toEqual(['Erreur', `Connexion au serveur impossible. ${OUTCOME_UNKNOWN_TEXT}`]);
    // The server did resolve it: the refreshed list no longer offers it.
    expect(screen.getByText('Aucun signalement ouvert.')).toBeOnTheScreen();
  });
});
