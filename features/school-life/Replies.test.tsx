/*
 * Checks what staff screens make of replies that are malformed, oddly typed or failing. A table of
 * list screens is crossed with a table of faults, so each screen meets each fault and must show
 * its error view with a retry button. The other tests send figures as text: those that can be read
 * are shown, the others become a dash or, in the conduct grid, an empty field. The last one
 * follows the grid from a failed load through a retry.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { UNREADABLE_REPLY_TEXT } from '@/core/api';
import { spyAlerts } from '@/testing/alerts';
import { ok } from '@/testing/fakeServer';
import { conductBook } from '@/testing/fakeServer/conduct';
import { advance, renderApp, type AccountName } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

afterEach(() => jest.restoreAllMocks());

/**
 * The fields have to agree: `path` must be the GET that the screen at `url` makes for `account`,
 * otherwise the override is not reached and the ordinary list appears.
 */
type ListScreen = {
  url: string;
  account: AccountName;
  path: string;
  /** The reply with its list replaced by `list`. */
  wrap: (list: unknown) => unknown;
  /** What the screen's error view says (the front-office lists show their fixed text). */
  message: string;
};

/**
 * Covers the screens that share the "educateur" account and the general text for unreadable
 * replies. The secretariat and admission entries are written out because both their account and
 * their message differ.
 */
const educateur = (url: string, path: string, wrap: (list: unknown) => unknown): ListScreen => ({
  url: `/(educateur)/${url}`,
  account: 'educateur',
  path,
  wrap,
  message: UNREADABLE_REPLY_TEXT,
});
const underData = (list: unknown) => ({ data: list });

/**
 * The envelopes follow each endpoint. For the early departures the list sits two levels down, so a
 * missing list is sent as `sorties: null`, while an empty object in its place goes inside as
 * `sorties: { data: … }`.
 */
const LISTS: [string, ListScreen][] = [
  ['the announcements', educateur('convocations', 'educateur/convocations', underData)],
  ['the absence slips', educateur('billets-absence', 'educateur/vie-scolaire/billets-absence', underData)],
  ['the resumptions', educateur('reprises-cours', 'educateur/vie-scolaire/reprises-cours', underData)],
  ['the attendance rows', educateur('presences-liste', 'educateur/presences', underData)],
  ['the conduct marks', educateur('conduite', 'educateur/vie-scolaire/conduite', underData)],
  [
    'the incident reports',
    educateur('signalements', 'educateur/signalements', (list) => ({ signalements: list })),
  ],
  [
    'the early departures',
    educateur('sorties-anticipees', 'educateur/vie-scolaire/sorties-anticipees', (list) => ({
      sorties: list === null ? null : { data: list },
    })),
  ],
  [
    'the secretariat’s parents’ requests',
    {
      url: '/(secretaire)/demandes',
      account: 'secretaire',
      path: 'secretaire/demandes',
      wrap: underData,
      message: 'Erreur',
    },
  ],
  [
    'the admission office’s pupils',
    {
      url: '/(admission)/eleves',
      account: 'admission',
      path: 'admission/eleves',
      wrap: underData,
      message: 'Erreur',
    },
  ],
];

/**
 * Each value takes the place of the list. For the announcements the replies are `{ data: [null]
 * }`, `{ data: null }` and `{ data: { total: 3 } }`: a proper array with a bad row, no list, and
 * the wrong type.
 */
const MALFORMED: [string, unknown][] = [
  ['a null row', [null]],
  ['a missing list', null],
  ['an object for a list', { total: 3 }],
];

describe('school-life and front-office lists with a reply that does not fit', () => {
  // Nine lists by three faults give 27 cases. The return type keeps each case a tuple, which an
  // inferred array of mixed values would not be, and the two names come first because the title's
  // `%s` take them in order.
  const cases = LISTS.flatMap(([name, list]) =>
    MALFORMED.map(([fault, value]): [string, string, ListScreen, unknown] => [name, fault, list, value]),
  );

  it.each(cases)('%s with %s show the error view inside the portal', async (_name, _fault, list, value) => {
    fakeServer.on('GET', list.path, () => ok(list.wrap(value)));
    await renderApp({ url: list.url, account: list.account });
    expect(await screen.findByText(list.message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    // The portal's tabs are still there.
    expect(screen.getAllByRole('button', { name: 'Accueil' }).length).toBeGreaterThan(0);
  });
});

describe('numbers the school-life office is sent', () => {
  // `Number` would turn both "1e3" and "0x3E8" into 1000, so a plain conversion would show a
  // believable figure. Here both have to become a dash, while plain digits such as "412" are
  // accepted.
  it.each([
    ['as text', { present: '412', absent: '9' }, '3', ['Présents : 412', 'Absents : 9', 'À traiter : 3']],
    [
      'unreadable',
      { present: '1e3', absent: 'abc' },
      '0x3E8',
      ['Présents : —', 'Absents : —', 'À traiter : —'],
    ],
  ])('shows the day’s figures sent %s', async (_case, stats, aTraiter, labels) => {
    fakeServer.on('GET', 'educateur/presences/dashboard', () =>
      ok({ stats_jour: stats, a_traiter: aTraiter, convocations_recentes: '2' }),
    );
    await renderApp({ url: '/(educateur)/dashboard', account: 'educateur' });
    await screen.findByText('Suivi quotidien — aujourd’hui');
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    expect(screen.getByText('Convocations (2)')).toBeOnTheScreen();
  });

  // "Présents" is not in the totals at all and gets the same dash as the unreadable "1e3". In the
  // class row each figure is read by itself: "25" is kept beside the dash for "x".
  it('shows term totals sent as text, and "—" for one it cannot read', async () => {
    fakeServer.on('GET', 'educateur/presences/bilan', () =>
      ok({
        totaux: { absents: '42', retards: '1e3' },
        par_classe: [{ classe_nom: '6e A', absents: '25', retards: 'x' }],
      }),
    );
    await renderApp({ url: '/(educateur)/presences-bilan', account: 'educateur' });
    expect(await screen.findByText('Absents : 42')).toBeOnTheScreen();
    expect(screen.getByText('Retards : —')).toBeOnTheScreen();
    expect(screen.getByText('Présents : —')).toBeOnTheScreen();
    expect(screen.getByText('25 abs. · — ret.')).toBeOnTheScreen();
  });

  // `getByText` accepts a single match, so exactly one dash may appear, for "beaucoup". The two
  // zeros belong to figures that the reply leaves out.
  it('shows the secretariat’s counts sent as text, and "—" for one it cannot read', async () => {
    fakeServer.on('GET', 'secretaire/dashboard', () =>
      ok({ kpis: { preinscriptions_attente: '7', eleves_sans_classe: 'beaucoup' } }),
    );
    await renderApp({ url: '/(secretaire)/dashboard', account: 'secretaire' });
    expect(await screen.findByText('7')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  it('leaves a conduct mark it cannot read empty, and the save leaves that pupil’s mark out', async () => {
    spyAlerts();
    // Within the "11|2" entry marks are kept by pupil id; 103 is Awa. It is set before the render
    // because the grid is read when the screen opens.
    conductBook(fakeServer.state)['11|2'][103] = { note: '0x3E8', observation: null };
    await renderApp({ url: '/(educateur)/conduite-saisie', account: 'educateur' });
    const field = await screen.findByLabelText('Note /20 Awa KONAN');
    expect(field.props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer brouillon' }));
    await advance(500);
    // `notes` is compared whole, so a "103" key would fail even with an empty mark. Pupils 41 and
    // 102 do go out with an empty string, which makes leaving a pupil out different from sending
    // an empty mark.
    expect(fakeServer.received('POST', 'educateur/vie-scolaire/conduite').map((r) => r.body)).toEqual([
      expect.objectContaining({ notes: { '41': '', '101': '14', '102': '' } }),
    ]);
  });
});

describe('conduct grid that fails to load', () => {
  it('shows the load error with "Réessayer" in place of the grid and offers no save', async () => {
    // The failure is set for two requests, after which the press on "Réessayer" must get the real
    // grid. The longer `timeout` below gives the error view time to appear, past the default of
    // one second.
    fakeServer.fail('GET', 'educateur/vie-scolaire/conduite/grid', { kind: 'status', status: 500 }, 2);
    await renderApp({ url: '/(educateur)/conduite-saisie', account: 'educateur' });
    expect(await screen.findByRole('button', { name: 'Réessayer' }, { timeout: 4000 })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Enregistrer brouillon' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByLabelText('Note /20 Awa KONAN')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Enregistrer brouillon' })).toBeEnabled();
    // Neither the failed load nor the retry may have saved anything.
    expect(fakeServer.received('POST', 'educateur/vie-scolaire/conduite')).toEqual([]);
  });
});
