/*
 * Drives the school-life record screens through the rendered app against a fake server that keeps
 * what it was sent. Each test opens a screen by its url as the "educateur" account, presses what a
 * user would press, lets time pass with `advance`, then compares the texts, the alerts or the
 * requests received. Where a reply is overridden, the place of the override counts: before the
 * render it feeds the first load, after it a later request.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { ok } from '@/testing/fakeServer';
import { fakeSchoolLifeRecords } from '@/testing/fakeServer/routes/schoolLifeRecords';
import { fakeSharing } from '@/testing/fakes/sharing';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

// Puts back what a test spied on, so that no spy outlives its test.
afterEach(() => jest.restoreAllMocks());

/**
 * Throws when no button or several buttons have this name, so each call is a check in itself.
 */
const button = (label: string) => screen.getByRole('button', { name: label });
/**
 * Reads the server's state at the moment of the call, so call it after `advance` has let the
 * request arrive.
 */
const posts = (kind: 'billets-absence' | 'demandes-dossier' | 'livrets-scolaires' | 'reprises-cours') =>
  fakeSchoolLifeRecords(fakeServer.state).posts[kind];

describe('printable record lists', () => {
  // The subtitle is one text, its parts joined by " · " and the print hint last, so matching it
  // whole fixes the order of the parts too. The second slip is titled by its id, "Billet #72",
  // where the first shows a pupil.
  it.each([
    ['/(educateur)/billets-absence', 'Awa KONAN', '6e A · 2026-03-02 · emis · Toucher pour imprimer'],
    ['/(educateur)/billets-absence', 'Billet #72', '5e B · 2026-03-03 · brouillon · Toucher pour imprimer'],
    ['/(educateur)/livrets-scolaires', 'Fanta DIARRA', 'annuel · genere · LV-12 · Toucher pour imprimer'],
    ['/(educateur)/reprises-cours', 'Autorisation', '2026-03-04 · validee · Toucher pour imprimer'],
    [
      '/(educateur)/demandes-dossier',
      'Moussa TRAORÉ',
      'certificat_scolarite · en_attente · 2026-03-01 · Toucher pour imprimer',
    ],
  ])('%s shows %s over its parts', async (url, title, subtitle) => {
    await renderApp({ url, account: 'educateur' });
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  it('prints under the number, else the id, and tells the kind’s failure under "Info"', async () => {
    const alerts = spyAlerts();
    await renderApp({ url: '/(educateur)/billets-absence', account: 'educateur' });
    fireEvent.press(await screen.findByText('Awa KONAN'));
    // Lets the first print finish before the second starts, so the offers below come in press
    // order.
    await advance(300);
    fireEvent.press(screen.getByText('Billet #72'));
    await advance(300);
    // The request goes by id (71) while the file is named by number (BA-2026-001). The second
    // slip's file falls back to the id, 72.
    expect(fakeServer.received('GET', 'educateur/vie-scolaire/billets-absence/71/print')).toHaveLength(1);
    expect(fakeSharing.offers().map((offer) => offer.url.split('/').pop())).toEqual([
      'velt-dl-BA-2026-001.pdf',
      'velt-dl-72.pdf',
    ]);
    // Set after the two prints that must succeed. The `:id` pattern covers the slip pressed next,
    // whichever its id.
    fakeServer.fail('GET', 'educateur/vie-scolaire/billets-absence/:id/print', {
      kind: 'status',
      status: 500,
    });
    fireEvent.press(screen.getByText('Awa KONAN'));
    await advance(300);
    expect(alerts.last()).toEqual(['Info', 'Impression indisponible pour ce billet.']);
  });
});

describe('a listed record without an id', () => {
  // The two lists differ in envelope, `data` or `documents`, and in the sentence shown. The slip
  // does have a number, BA-9, which is not enough to print it: the request needs the id.
  it.each([
    [
      '/(educateur)/billets-absence',
      'educateur/vie-scolaire/billets-absence',
      { data: [{ numero: 'BA-9', eleve: { prenom: 'Sans', nom: 'Id' } }] },
      'Impression indisponible pour ce billet.',
    ],
    [
      '/(educateur)/dossiers-eleves',
      'educateur/vie-scolaire/dossiers-eleves',
      { documents: [{ eleve: { prenom: 'Sans', nom: 'Id' }, type_document: 'bulletin' }] },
      'Téléchargement indisponible pour ce document.',
    ],
  ])('on %s is never asked for under "undefined"', async (url, path, reply, sentence) => {
    const alerts = spyAlerts();
    fakeServer.on('GET', path, () => ok(reply));
    await renderApp({ url, account: 'educateur' });
    // The row shows the surname in capitals, so "Id" in the reply is looked for as "ID".
    fireEvent.press(await screen.findByText('Sans ID'));
    await advance(300);
    expect(alerts.last()).toEqual(['Info', sentence]);
    // A missing id put into a path by a template string would read "undefined". All requests are
    // searched, whatever their method, and no file may have been offered either.
    expect(fakeServer.requests.filter((request) => request.path.includes('undefined'))).toEqual([]);
    expect(fakeSharing.offers()).toEqual([]);
  });
});

describe('absence slip form', () => {
  // Reaches the form through the list's "+", so that a save has a list to go back to. It ends with
  // Awa chosen and returns the app, from which a test can read the current address.
  async function openForm() {
    const app = await renderApp({ url: '/(educateur)/billets-absence', account: 'educateur' });
    fireEvent.press(await screen.findByLabelText('Ajouter'));
    await advance(100);
    await screen.findByText("Nouveau billet d'absence");
    // The first class is in effect; Awa is the one of its pupils with a late arrival no slip covers yet.
    fireEvent.press(await screen.findByText('Awa Konan'));
    return app;
  }

  it('links the slip to a row of the pupil in effect and goes back to the refreshed list', async () => {
    spyAlerts();
    const app = await openForm();
    // The first class and the pupil chosen are in effect: Awa's row of the attendance list is offered.
    fireEvent.press(await screen.findByText('2026-03-02 · Retard'));
    fireEvent.changeText(screen.getByLabelText('Motif'), 'Maladie');
    fireEvent.press(button('Créer le billet'));
    await advance(500);
    // The outer array is compared whole, so exactly one slip was sent; `objectContaining` leaves
    // room for the slip's other fields. 501 is the attendance row pressed above.
    expect(posts('billets-absence')).toEqual([
      expect.objectContaining({ classe_id: 11, eleve_id: 103, presence_eleve_id: 501, motif: 'Maladie' }),
    ]);
    expect(currentHref(app)).toBe('/(educateur)/billets-absence');
  });

  // Each change runs after the attendance row was picked and ends with a pupil in effect, so the
  // slip can still be sent and the test can look at what it carries.
  it.each([
    ['another pupil is tapped', async () => fireEvent.press(screen.getByText('Moussa Traoré'))],
    ['the same pupil is tapped again', async () => fireEvent.press(screen.getByText('Awa Konan'))],
    [
      'another class is chosen',
      async () => {
        fireEvent.press(screen.getByText('CM2 B'));
        await screen.findByText('Mariam Koné');
      },
    ],
    [
      'another class is chosen and then the first one again',
      async () => {
        fireEvent.press(screen.getByText('CM2 B'));
        await screen.findByText('Mariam Koné');
        fireEvent.press(screen.getByText('6e A'));
        fireEvent.press(await screen.findByText('Awa Konan'));
        await screen.findByText('2026-03-02 · Retard');
        // Going back to the first class and to Awa offers the same row again, but the earlier pick
        // must not come back with it.
        expect(screen.getByRole('button', { name: '2026-03-02 · Retard' })).not.toBeSelected();
      },
    ],
  ])('sends no link once %s', async (_case, change) => {
    spyAlerts();
    await openForm();
    fireEvent.press(await screen.findByText('2026-03-02 · Retard'));
    await change();
    await advance(200);
    fireEvent.press(button('Créer le billet'));
    await advance(500);
    expect(posts('billets-absence')).toHaveLength(1);
    // Both keys have to be absent: a null link or an empty reason would fail here.
    expect(posts('billets-absence')[0]).not.toHaveProperty('presence_eleve_id');
    expect(posts('billets-absence')[0]).not.toHaveProperty('motif');
  });

  it('waits for a pupil: a class without pupils sends nothing', async () => {
    await openForm();
    // Replaced once the form has loaded its first class, so it is the class pressed next that gets
    // no pupils. Awa, chosen earlier, must not stay in effect for it.
    fakeServer.on('GET', 'educateur/vie-scolaire/classes/:id/eleves', () => ok({ eleves: [] }));
    fireEvent.press(await screen.findByText('5e B'));
    await advance(200);
    expect(button('Créer le billet')).toBeDisabled();
  });
});

describe('multi-pupil forms', () => {
  // Moussa (101) is ticked before Awa (103), so `eleve_ids` has to be [101, 103]; `toEqual`
  // compares arrays in order.
  it('sends the ticked pupils in tick order and waits for one to be ticked', async () => {
    spyAlerts();
    await renderApp({ url: '/(educateur)/demandes-create', account: 'educateur' });
    await screen.findByText('Awa KONAN');
    expect(button('Créer')).toBeDisabled();
    fireEvent.press(screen.getByText('Moussa TRAORÉ'));
    fireEvent.press(screen.getByText('Awa KONAN'));
    fireEvent.press(button('Créer'));
    await advance(500);
    expect(posts('demandes-dossier')).toEqual([
      expect.objectContaining({ classe_id: 11, eleve_ids: [101, 103], type_demande: 'certificat_scolarite' }),
    ]);
  });

  // The button is disabled while nobody is ticked, so its state after the class change shows that
  // Awa's tick is gone.
  it('drops ticked pupils when another class is chosen', async () => {
    await renderApp({ url: '/(educateur)/livrets-create', account: 'educateur' });
    fireEvent.press(await screen.findByText('Awa KONAN'));
    fireEvent.press(screen.getByText('CM2 B'));
    await screen.findByText('Mariam KONÉ');
    expect(button('Générer')).toBeDisabled();
  });

  // `as const` keeps the third column as the literal names that `posts` accepts; as plain strings
  // they would not compile. With empty type lists the request form sends "dossier_scolaire",
  // whereas the test with the server's own options gets "certificat_scolarite".
  it.each([
    ['/(educateur)/demandes-create', 'Créer', 'demandes-dossier', { type_demande: 'dossier_scolaire' }],
    ['/(educateur)/livrets-create', 'Générer', 'livrets-scolaires', { type_livret: 'annuel' }],
  ] as const)('%s sends the fixed type when the server lists none', async (url, label, kind, type) => {
    spyAlerts();
    fakeServer.on('GET', 'educateur/vie-scolaire/form-options', () =>
      ok({ classes: [{ id: 11, nom: '6e A' }], types_demande: [], types_livret: [] }),
    );
    await renderApp({ url, account: 'educateur' });
    fireEvent.press(await screen.findByText('Awa KONAN'));
    fireEvent.press(button(label));
    await advance(500);
    expect(posts(kind)).toEqual([expect.objectContaining({ eleve_ids: [103], ...type })]);
  });
});

describe('lesson resumption form', () => {
  // No pupil is pressed: 41 comes from the form's own choice. The body is compared without
  // `objectContaining`, so an empty reason sent along would fail, and the pattern takes a bare day
  // such as 2026-03-04, without a time.
  it('sends the class’s first pupil, shown selected, with the date and no empty reason', async () => {
    spyAlerts();
    await renderApp({ url: '/(educateur)/reprises-create', account: 'educateur' });
    await screen.findByText('Koffi Koné');
    fireEvent.press(button("Créer l'autorisation"));
    await advance(500);
    expect(posts('reprises-cours')).toEqual([
      { classe_id: 11, eleve_id: 41, date_reprise: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
    ]);
  });
});
