/*
 * Checks the two front-office portals from the outside: who may enter, what the dashboards show,
 * which rows the Plus menus list and how the lists treat their replies. Each test changes the fake
 * server's state or replies before rendering, because the screens read them on opening, and then
 * looks at the text and the current route. Tables of cases run the same steps for several
 * accounts, with a column of expected texts and often one of texts that must be absent. Absence is
 * checked after waiting for something the screen does show.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { fakeFrontOffice } from '@/testing/fakeServer/routes/frontOffice';
import { preinscriptionsState } from '@/testing/fakeServer/routes/preinscriptions';
import { school } from '@/testing/fakeServer/school';
import { advance, currentHref, renderApp, type AccountName } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

describe('front-office portal guards', () => {
  // The third column is the dashboard's subtitle when the account is admitted, and `null` when it
  // has to be sent elsewhere.
  it.each<[string, AccountName, string | null]>([
    ['/(admission)/dashboard', 'admission', 'Bureau des inscriptions'],
    // The gérant runs the school from the direction portal but keeps the admission office by its path.
    ['/(admission)/dashboard', 'gerant', 'Bureau des inscriptions'],
    ['/(admission)/dashboard', 'secretaire', null],
    ['/(admission)/dashboard', 'caissiere', null],
    ['/(secretaire)/dashboard', 'secretaire', 'Secrétariat — file du jour'],
    ['/(secretaire)/dashboard', 'admission', null],
    ['/(secretaire)/dashboard', 'caissiere', null],
  ])('%s for %s', async (url, account, subtitle) => {
    const app = await renderApp({ url, account });
    if (subtitle) {
      expect(await screen.findByText(subtitle)).toBeOnTheScreen();
      expect(currentHref(app)).toBe(url);
    } else {
      // There is no known text to wait for after a refusal, so time is advanced to let the
      // redirect happen before the route is read.
      await advance(100);
      expect(currentHref(app)).not.toBe(url);
      // The first 12 characters are `/(admission)` or `/(secretaire`, enough to identify the
      // portal. The account must have left the whole portal, not merely its dashboard.
      expect(currentHref(app).startsWith(url.slice(0, 12))).toBe(false);
    }
  });
});

describe('front-office dashboards', () => {
  it('counts a reply without kpis as four zeros and shows no alert', async () => {
    // An empty reply lacks the alerts as well as the counts, so this also covers a dashboard
    // without an alert list.
    fakeFrontOffice(fakeServer.state).dashboards.admission = {};
    await renderApp({ url: '/(admission)/dashboard', account: 'admission' });
    await screen.findByText('Bureau des inscriptions');
    for (const label of ['Préinscr. attente', 'Sans classe', 'Dossiers incomplets']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // An exact count of four shows that each missing figure is drawn as zero and none is left
    // blank.
    expect(screen.getAllByText('0')).toHaveLength(4);
    expect(screen.queryByTestId('front-office-alerte')).toBeNull();
  });

  // The third alert has no level at all and must look like the `info` one, so only `urgent` leads
  // to the danger colour.
  it('draws urgent alerts on the danger colour, others on the warning one, with titles in the secretariat only', async () => {
    const alertes = [
      { niveau: 'urgent', titre: 'Titre urgent', message: 'Message urgent' },
      { niveau: 'info', titre: 'Titre info', message: 'Message info' },
      { titre: 'Titre sans niveau', message: 'Message sans niveau' },
    ];
    // Both offices receive the same alerts, but only the secretariat is rendered here; the next
    // test covers the admission office.
    const dashboards = fakeFrontOffice(fakeServer.state).dashboards;
    dashboards.admission = { alertes };
    dashboards.secretaire = { alertes };
    await renderApp({ url: '/(secretaire)/dashboard', account: 'secretaire' });
    await screen.findByText('Message urgent');
    const cards = screen.getAllByTestId('front-office-alerte');
    expect(cards[0]).toHaveStyle({ backgroundColor: colors.dangerLight });
    expect(cards[1]).toHaveStyle({ backgroundColor: colors.warningLight });
    expect(cards[2]).toHaveStyle({ backgroundColor: colors.warningLight });
    expect(screen.getByText('Titre urgent')).toBeOnTheScreen();
  });

  it('shows the admission alerts without their titles', async () => {
    fakeFrontOffice(fakeServer.state).dashboards.admission = {
      alertes: [{ niveau: 'urgent', titre: 'Titre urgent', message: 'Message urgent' }],
    };
    await renderApp({ url: '/(admission)/dashboard', account: 'admission' });
    // The message proves that the alert itself was drawn, so the missing title is not just a
    // missing card.
    await screen.findByText('Message urgent');
    expect(screen.queryByText('Titre urgent')).toBeNull();
  });

  // The last two columns are the buttons that must be shown and those that must not. The `gerant`
  // account passes both the payment-schedule check and the direction checks, so it sees all three
  // buttons in the admission office.
  it.each<[AccountName, string, string[], string[]]>([
    ['admission', '/(admission)/dashboard', ['Échéanciers de paiement'], ['Rentabilité par classe']],
    [
      'gerant',
      '/(admission)/dashboard',
      ['Échéanciers de paiement', 'Rentabilité par classe', 'Volume horaire annuel'],
      [],
    ],
    ['secretaire', '/(secretaire)/dashboard', [], ['Échéanciers de paiement', 'Rentabilité par classe']],
  ])('gives %s on %s the buttons it may use', async (account, url, shown, hidden) => {
    await renderApp({ url, account });
    await screen.findByText('Actions rapides');
    for (const title of shown) expect(screen.getByText(title)).toBeOnTheScreen();
    for (const title of hidden) expect(screen.queryByText(title)).toBeNull();
    // Works in both directions: the button must be present when the case lists it and absent
    // otherwise, so the other cases needn't name it among the hidden ones.
    expect(screen.queryByText('Volume horaire annuel') !== null).toBe(
      shown.includes('Volume horaire annuel'),
    );
  });

  it('opens the pre-registrations from the quick action', async () => {
    const app = await renderApp({ url: '/(admission)/dashboard', account: 'admission' });
    fireEvent.press(await screen.findByText('Préinscriptions en attente'));
    await advance(50);
    expect(currentHref(app)).toBe('/(admission)/preinscriptions');
    // The text combines status and type, which the admission list does, so finding it shows that
    // the list has loaded its rows and not only that the route changed.
    expect(await screen.findByText('en_attente · nouvelle')).toBeOnTheScreen();
  });
});

describe('front-office Plus menus', () => {
  // The two menus differ both ways: payment schedules belong to the admission office, archives and
  // leave to the secretariat. The hidden column guards against one portal's rows leaking into the
  // other.
  it.each<[AccountName, string, string[], string[]]>([
    [
      'admission',
      '/(admission)/plus',
      ['Messages', 'Documents', 'Dossiers numériques', 'Classes', 'Échéanciers', 'Ma fiche de poste'],
      ['Archives', 'Mes congés'],
    ],
    [
      'secretaire',
      '/(secretaire)/plus',
      [
        'Messages',
        'Documents',
        'Dossiers numériques',
        'Classes',
        'Archives',
        'Ma fiche de poste',
        'Mes congés',
        'Mes fiches de paie',
        'Demande de dépense',
      ],
      ['Échéanciers'],
    ],
  ])('lists the rows of %s', async (account, url, shown, hidden) => {
    await renderApp({ url, account });
    // This row is in both menus, which makes it a common signal that the menu is drawn.
    await screen.findByText('Ma fiche de poste');
    for (const label of shown) expect(screen.getByText(label)).toBeOnTheScreen();
    for (const label of hidden) expect(screen.queryByText(label)).toBeNull();
  });

  it('opens the secretariat’s leave screen from its menu', async () => {
    const app = await renderApp({ url: '/(secretaire)/plus', account: 'secretaire' });
    fireEvent.press(await screen.findByText('Mes congés'));
    await advance(50);
    expect(currentHref(app)).toBe('/(secretaire)/mes-conges');
  });
});

describe('front-office lists', () => {
  // The first text of a case is the list's title and the second comes from one of its rows; the
  // remaining ones are the muted lines.
  it.each<[AccountName, string, string[]]>([
    ['admission', '/(admission)/demandes', ['Demandes parents', 'Awa Konan', 'en_attente', 'traitee']],
    [
      'admission',
      '/(admission)/preinscriptions',
      ['Préinscriptions', 'Ismaël Sanogo', 'en_attente · nouvelle', 'affectee · reinscription'],
    ],
    [
      'secretaire',
      '/(secretaire)/preinscriptions',
      ['Préinscriptions', 'Ismaël Sanogo', 'en_attente', 'affectee'],
    ],
    ['secretaire', '/(secretaire)/archives', ['Archives', 'Didier Kouassi']],
  ])('%s sees %s', async (account, url, texts) => {
    await renderApp({ url, account });
    // Waiting for the row's text rather than the title makes sure that the data has arrived before
    // the rest is checked.
    await screen.findByText(texts[1]);
    // A title can also appear elsewhere on screen and a status on several rows, so one match or
    // more is accepted.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // The type of a pre-registration may show on one route alone. In the other cases, including
    // the secretariat's own pre-registrations, the pattern must find nothing.
    expect(screen.queryByText(/ · nouvelle/) !== null).toBe(url === '/(admission)/preinscriptions');
  });

  it('shows a pre-registration without a type by its status alone', async () => {
    // The cash desk's files all have a type: one recorded without.
    const { files } = preinscriptionsState(fakeServer.state);
    // Copies an existing file so that the remaining fields stay valid, then replaces the id, the
    // names, the status and the type.
    files.push({ ...files[0], id: 79, prenom: 'Ibrahim', nom: 'Coulibaly', statut: 'validee', type: '' });
    await renderApp({ url: '/(admission)/preinscriptions', account: 'admission' });
    await screen.findByText('Ibrahim Coulibaly');
    // `getByText` with a string needs the whole text to match, so a leftover separator after the
    // status would fail here.
    expect(screen.getByText('validee')).toBeOnTheScreen();
  });

  it('shows the school’s pupils with their class, and "Sans classe" for a pupil without one', async () => {
    // Every pupil of the shared school has a class: one enrolled without a class yet.
    const shared = school(fakeServer.state);
    // The copy takes over the other fields of a real pupil; `classe_id: null` is what must end up
    // as "Sans classe" on the card.
    shared.pupils.push({ ...shared.pupils[0], id: 199, prenom: 'Koffi', nom: 'Yao', classe_id: null });
    await renderApp({ url: '/(secretaire)/eleves', account: 'secretaire' });
    await screen.findByText('Koffi Yao');
    for (const text of ['Dossiers élèves', 'Awa Konan', '6e A', 'Sans classe']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });

  // Neither reply holds its rows where the list reads them. Both must end in the ordinary empty
  // text under the title, not in an error or in half-read rows.
  it.each([
    ['a bare array', [{ id: 1, prenom: 'Awa', nom: 'Konan', statut: 'x' }]],
    ['rows under another member', { preinscriptions: [{ id: 1, prenom: 'Awa', nom: 'Konan' }] }],
  ])('shows the empty text for %s', async (_case, reply) => {
    fakeFrontOffice(fakeServer.state).lists['admission/preinscriptions'] = reply;
    await renderApp({ url: '/(admission)/preinscriptions', account: 'admission' });
    expect(await screen.findByText('Aucune préinscription.')).toBeOnTheScreen();
    expect(screen.getByText('Préinscriptions')).toBeOnTheScreen();
  });

  it('shows a failure as "Erreur", not the server’s message', async () => {
    // The body carries a message on purpose, so that the later check can show it is kept off the
    // screen. The retry button must still be offered.
    fakeServer.fail(
      'GET',
      'secretaire/demandes',
      {
        kind: 'status',
        status: 500,
        body: { message: 'Panne du serveur.' },
      },
      3,
    );
    await renderApp({ url: '/(secretaire)/demandes', account: 'secretaire' });
    expect(await screen.findByText('Erreur')).toBeOnTheScreen();
    expect(screen.queryByText('Panne du serveur.')).toBeNull();
    expect(screen.getByText('Réessayer')).toBeOnTheScreen();
  });
});
