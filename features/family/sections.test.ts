/*
 * Pins down how text from outside the app becomes a section, a child id or a route. Unknown input
 * must give null rather than a guess, and the accepted spellings are listed because existing links
 * may use them.
 */
import { resolveParentNotificationHref } from './resolveParentNotificationHref';
import { PARENT_CHILD_SECTIONS, parseEleveIdParam, parseParentChildSection } from './sections';

describe('parseParentChildSection', () => {
  // Only some singular forms are aliases: "note" works, "devoir" does not. "Sortie anticipée"
  // matches through its label once accents are removed, and a list counts by its first value.
  it.each([
    ['Présences', 'presences'],
    ['presence', 'presences'],
    ['  NOTE ', 'notes'],
    ['SORTIE ANTICIPEE', 'sorties'],
    ['Sortie anticipée', 'sorties'],
    ['sorties', 'sorties'],
    [['bulletin', 'notes'], 'bulletins'],
    ['paiement', 'paiements'],
    ['Convocations', 'convocations'],
    ['devoir', null],
    ['convocation', null],
    ['publication', null],
    ['sortie', null],
    ['', null],
    [[], null],
    [undefined, null],
  ])('%j gives %j', (value, key) => {
    expect(parseParentChildSection(value)).toBe(key);
  });
});

describe('parseEleveIdParam', () => {
  // The whole text must be a number, so "12abc" gives null where parseInt would give 12.
  // Hexadecimal and exponent forms count: "0x1F" is 31 and "1e2" is 100. Zero and negatives are
  // refused.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    [['7', '8'], 7],
    ['2.5', 2.5],
    ['0x1F', 31],
    ['1e2', 100],
    ['0', null],
    ['-3', null],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['12abc', null],
    ['Infinity', null],
    [[], null],
    [undefined, null],
  ])('%j gives %j', (value, id) => {
    expect(parseEleveIdParam(value)).toBe(id);
  });
});

it('gives every section its read word: the file shares the payments, two sections read longer words', () => {
  // Rows come out in table order, so this also fails if these sections are reordered among
  // themselves.
  expect(PARENT_CHILD_SECTIONS.filter((s) => s.word !== s.key).map((s) => [s.key, s.word])).toEqual([
    ['dossier', 'paiements'],
    ['sorties', 'sorties-anticipees'],
    ['convocations', 'convocations-nominatives'],
  ]);
});

describe('resolveParentNotificationHref', () => {
  // Paths are spelled out rather than taken from `routes`, so a moved route is noticed here.
  const SCOLARITE = '/(portal)/(parent)/scolarite';
  it.each([
    ['parent/home', '/(portal)/(parent)/dashboard'],
    ['parent/dashboard', '/(portal)/(parent)/dashboard'],
    ['parent/enfants', SCOLARITE],
    ['parent/children', SCOLARITE],
    ['parent/scolarite', SCOLARITE],
    ['parent/finances', SCOLARITE],
    ['parent/paiements', SCOLARITE],
    [' Parent/Paiements', SCOLARITE],
    ['parent/messages', '/(portal)/(parent)/messages'],
    ['parent/emploi-du-temps', '/(portal)/(parent)/emploi-du-temps'],
    ['parent/notifications', '/(portal)/(parent)/notifications'],
    ['parent/profil', '/(portal)/(parent)/profil'],
    ['parent/presences', SCOLARITE],
    ['parent/documents', SCOLARITE],
    ['parent/notes', SCOLARITE],
    ['PARENT/BULLETINS  ', SCOLARITE],
    ['parent/rendez-vous', null],
    ['parent/devoirs', null],
    ['student/finances', null],
    ['toString', null],
    ['', null],
    [null, null],
  ])('%j leads to %j', (code, href) => {
    expect(resolveParentNotificationHref(code)).toBe(href);
  });
});
