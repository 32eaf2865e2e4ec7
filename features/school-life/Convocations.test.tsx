/*
 * Exercises the summons list and its two creation forms in the rendered app, against a fake server
 * whose state and replies the tests adjust. Forms are filled by label, then the posted bodies, the
 * alerts and the final route are compared. The alert spy also notes how many times the list had
 * been read when it was called, which lets a test prove that the re-read came before the success
 * message.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { queryClient } from '@/core/queryClient';
import { tokenFor } from '@/testing/fakeServer';
import { schoolLifeSummons } from '@/testing/fakeServer/routes/schoolLifeSummons';
import { school } from '@/testing/fakeServer/school';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { todayUtc } from './formChoices';

const EDUCATEUR = 4;

/**
 * Emptied before each test; reads is a snapshot taken when the alert is raised, not a final total.
 */
let alerts: { title: string; message?: string; reads: number }[];
beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push({
      title,
      message,
      reads: fakeServer.received('GET', 'educateur/convocations').length,
    });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both helpers throw when the label or button is missing, so each use also asserts that the
 * control is on screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('EducateurConvocationsScreen', () => {
  it('lists the announcements and the named summons with the parents’ answers', async () => {
    await renderApp({ url: '/(educateur)/convocations', token: tokenFor(EDUCATEUR) });
    await screen.findByText('1 annonce collective');
    expect(screen.getByText('Réunion des parents de 6e')).toBeOnTheScreen();
    expect(screen.getByText('2026-03-01 · Fatou Diallo')).toBeOnTheScreen();
    expect(screen.getByText('Yao Kouassi')).toBeOnTheScreen();
    expect(screen.getByText('Refusée')).toBeOnTheScreen();
  });

  // 0 takes the singular, as French does, and 2 the plural; these are the two sides of the rule.
  it.each([
    [0, '0 annonce collective'],
    [2, '2 annonces collectives'],
  ])('counts %i announcements as "%s"', async (n, subtitle) => {
    // The state is replaced before the app renders, so the first read already returns it.
    const summons = schoolLifeSummons(fakeServer.state);
    // These records have no title, so each is headed by the plain word "Convocation"; that is why
    // two exact matches are expected below.
    summons.schoolLifeSummons = Array.from({ length: n }, (_, i) => ({ id: i + 1, contenu: 'Texte' }));
    summons.schoolLifeNamedSummons = [];
    await renderApp({ url: '/(educateur)/convocations', token: tokenFor(EDUCATEUR) });
    expect(await screen.findByText(subtitle)).toBeOnTheScreen();
    expect(screen.getByText('Aucune convocation nominative.')).toBeOnTheScreen();
    if (n === 0) expect(screen.getByText('Aucune convocation.')).toBeOnTheScreen();
    else expect(screen.getAllByText('Convocation')).toHaveLength(2);
  });
});

describe('ConvocationsCreateScreen', () => {
  it('sends no end date when it is empty and false when publishing is switched off, then goes back to the list', async () => {
    // Starting from the list gives the form a screen to return to, which the path check at the end
    // relies on.
    const app = await renderApp({ url: '/(educateur)/convocations', token: tokenFor(EDUCATEUR) });
    await screen.findByText('1 annonce collective');
    press('Nouvelle convocation');
    await advance(50);
    const send = screen.getByRole('button', { name: 'Créer la convocation' });
    // A title of spaces counts as empty even though the content is filled in.
    type('Titre', '   ');
    type('Contenu', 'Réunion');
    expect(send).toBeDisabled();
    type('Titre', '  Réunion de rentrée ');
    type('Contenu', ' Salle B, 10 h. ');
    // A switch reports its new position through valueChange, so a press would not carry the false.
    fireEvent(screen.getByLabelText('Publier immédiatement'), 'valueChange', false);
    // Taken before the press, so that the list reads made while opening the screens are left out
    // of the comparison.
    const readsBefore = fakeServer.received('GET', 'educateur/convocations').length;
    press('Créer la convocation');
    await advance(200);

    // Both texts are trimmed, the start date is today's UTC date without anything typed, and the
    // end date has no key at all.
    expect(fakeServer.received('POST', 'educateur/convocations').map((r) => r.body)).toEqual([
      {
        titre: 'Réunion de rentrée',
        contenu: 'Salle B, 10 h.',
        date_debut_affichage: todayUtc(),
        publier_maintenant: false,
      },
    ]);
    // Exactly one more read at the moment of the alert: the list was already fresh when success
    // was announced.
    expect(alerts).toEqual([{ title: 'Succès', message: 'Convocation créée.', reads: readsBefore + 1 }]);
    expect(app.getPathname()).toBe('/convocations');
    expect(screen.getByText('2 annonces collectives')).toBeOnTheScreen();
  });

  it('sends the end date when one is typed, and shows a refusal in "Erreur" keeping the form', async () => {
    await renderApp({ url: '/(educateur)/convocations-create', token: tokenFor(EDUCATEUR) });
    await advance(50);
    fakeServer.fail('POST', 'educateur/convocations', {
      kind: 'status',
      status: 422,
      body: { message: 'Date invalide.' },
    });
    type('Titre', 'Sortie');
    type('Contenu', 'Musée');
    type('Fin affichage (optionnel)', '2026-04-01');
    press('Créer la convocation');
    await advance(200);
    // The switch was left alone, so this also fixes its starting position as on.
    expect(fakeServer.received('POST', 'educateur/convocations')[0].body).toMatchObject({
      date_fin_affichage: '2026-04-01',
      publier_maintenant: true,
    });
    // The read count is dropped here because only the wording matters.
    expect(alerts.map(({ title, message }) => [title, message])).toEqual([['Erreur', 'Date invalide.']]);
    expect(screen.getByLabelText('Titre').props.value).toBe('Sortie');
  });
});

describe('ConvocationNominativeCreateScreen', () => {
  it('clears the chosen pupil when the class changes, and sends the pupil of the class shown', async () => {
    const app = await renderApp({ url: '/(educateur)/convocations', token: tokenFor(EDUCATEUR) });
    await screen.findByText('1 annonce collective');
    press('+ Nouvelle convocation nominative');
    await advance(100);
    // No class is preselected, so no pupil may be offered yet.
    expect(screen.queryByRole('button', { name: 'Awa Konan' })).toBeNull();

    press('6e A');
    await screen.findByRole('button', { name: 'Awa Konan' });
    press('Awa Konan');
    type('Motif', '  Retards répétés ');
    type('Date et heure (AAAA-MM-JJ HH:MM)', '2026-08-01 09:00');
    // Enabled first, so that the disabled state after the class change can only come from losing
    // the pupil.
    expect(screen.getByRole('button', { name: 'Envoyer la convocation' })).toBeEnabled();

    press('CM2 B');
    await screen.findByRole('button', { name: 'Mariam Koné' });
    // Awa is no pupil of the class shown any more: nothing is chosen, nothing can be sent.
    expect(screen.getByRole('button', { name: 'Envoyer la convocation' })).toBeDisabled();
    // Pressed although it is disabled, to check that no request leaves and not just how the button
    // looks.
    press('Envoyer la convocation');
    await advance(50);
    expect(fakeServer.received('POST', 'educateur/vie-scolaire/convocations-nominatives')).toEqual([]);

    press('Mariam Koné');
    press('Envoyer la convocation');
    await advance(200);
    // 42 is Mariam, the pupil of the class now shown. The reason and date typed before the class
    // change are kept, the reason is trimmed, and the empty details and place are left out.
    expect(
      fakeServer.received('POST', 'educateur/vie-scolaire/convocations-nominatives').map((r) => r.body),
    ).toEqual([{ eleve_id: 42, motif: 'Retards répétés', date_heure: '2026-08-01 09:00' }]);
    expect(alerts.map(({ title, message }) => [title, message])).toEqual([
      ['Succès', 'Convocation nominative envoyée au parent.'],
    ]);
    // The form goes back after success, and the list there already names the new pupil.
    expect(app.getPathname()).toBe('/convocations');
    expect(screen.getByText('Mariam Koné')).toBeOnTheScreen();
  });

  it('sends no pupil who is gone from the class’s reloaded list', async () => {
    await renderApp({ url: '/(educateur)/convocation-nominative-create', token: tokenFor(EDUCATEUR) });
    await screen.findByRole('button', { name: '6e A' });
    press('6e A');
    await screen.findByRole('button', { name: 'Awa Konan' });
    press('Awa Konan');
    type('Motif', 'Retards');
    type('Date et heure (AAAA-MM-JJ HH:MM)', '2026-08-01 09:00');
    expect(screen.getByRole('button', { name: 'Envoyer la convocation' })).toBeEnabled();
    // 103 is Awa. She is removed on the server after being selected, so the screen still holds her
    // key when the list is read again.
    const shared = school(fakeServer.state);
    shared.pupils = shared.pupils.filter((pupil) => pupil.id !== 103);
    // Invalidating makes the mounted pupil query refetch; act covers the state updates that
    // follow.
    await act(() => queryClient.invalidateQueries({ queryKey: ['educateur', 'eleves'] }));
    await advance(200);
    expect(screen.queryByText('Awa Konan')).toBeNull();
    expect(screen.getByRole('button', { name: 'Envoyer la convocation' })).toBeDisabled();
    press('Envoyer la convocation');
    await advance(100);
    expect(fakeServer.received('POST', 'educateur/vie-scolaire/convocations-nominatives')).toEqual([]);
  });

  it('keeps the button off for a reason made of spaces, and sends details and place when typed', async () => {
    await renderApp({ url: '/(educateur)/convocation-nominative-create', token: tokenFor(EDUCATEUR) });
    await advance(100);
    // No class chosen yet: no pupils are asked for.
    expect(fakeServer.requests.filter((r) => r.path.endsWith('/eleves'))).toEqual([]);
    press('3e C');
    await screen.findByRole('button', { name: 'Yao Kouassi' });
    press('Yao Kouassi');
    type('Motif', '   ');
    type('Date et heure (AAAA-MM-JJ HH:MM)', '2026-08-01 09:00');
    // The pupil and the date are set, so the blank reason alone keeps the button off.
    expect(screen.getByRole('button', { name: 'Envoyer la convocation' })).toBeDisabled();
    type('Motif', 'Tenue');
    type('Détails (optionnel)', 'Uniforme');
    type('Lieu (optionnel)', 'Bureau');
    press('Envoyer la convocation');
    await advance(200);
    // The whole body is compared, so the optional texts must arrive under their own keys with
    // nothing added.
    expect(fakeServer.received('POST', 'educateur/vie-scolaire/convocations-nominatives')[0].body).toEqual({
      eleve_id: 27,
      motif: 'Tenue',
      details: 'Uniforme',
      date_heure: '2026-08-01 09:00',
      lieu: 'Bureau',
    });
  });
});
