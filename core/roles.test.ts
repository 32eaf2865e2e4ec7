/*
 * Holds the role rules to tables in which a row gives a role, often with account flags, and the
 * exact answer expected. The predicates are run over the known roles plus values that are no role,
 * so a role admitted by mistake fails just as one left out does. The route resolvers are compared
 * with literal paths, which also fixes the group and screen names they take from the portal table.
 * The greeting cases run on a faked clock.
 */
import {
  canAccessDirectorPortal,
  isAdmissionRole,
  isCaissiereRole,
  isComptableRole,
  isDirecteurEtudesRole,
  isDirectorRole,
  isEcheancesRole,
  isFamilyRole,
  isRentabiliteRole,
  isStaffRole,
  isStrategieRole,
  isVolumeHoraireRole,
  ligneSalutation,
  mobileScreenToHref,
  motSalutation,
  portalGroupForRole,
  resolveMobileFichePosteHref,
  resolveMobileHomeHref,
  resolveMobileNotificationsHref,
  resolveMobilePerformanceHref,
} from './roles';

/**
 * Written out here rather than read from the portal table, so isStaffRole, which does read that
 * table, is checked against a separate list. A new role has to be added here to be tried on the
 * predicates.
 */
const ALL_ROLES = [
  'parent',
  'eleve',
  'enseignant',
  'educateur',
  'secretaire',
  'caissiere',
  'comptable',
  'gestionnaire',
  'fondateur',
  'directeur',
  'directeur_adjoint',
  'super_admin',
];

describe('role predicates', () => {
  it.each([
    [isComptableRole, ['comptable']],
    [isCaissiereRole, ['caissiere']],
    [isAdmissionRole, ['gestionnaire']],
    [isDirectorRole, ['fondateur', 'directeur', 'directeur_adjoint', 'super_admin']],
    [isDirecteurEtudesRole, ['directeur', 'directeur_adjoint']],
    [isStrategieRole, ['gestionnaire', 'fondateur', 'super_admin']],
    [
      isEcheancesRole,
      [
        'secretaire',
        'comptable',
        'gestionnaire',
        'fondateur',
        'directeur',
        'directeur_adjoint',
        'super_admin',
      ],
    ],
    [isRentabiliteRole, ['secretaire', 'gestionnaire', 'fondateur', 'super_admin']],
    [
      isVolumeHoraireRole,
      ['secretaire', 'gestionnaire', 'fondateur', 'directeur', 'directeur_adjoint', 'super_admin'],
    ],
    [isFamilyRole, ['parent', 'eleve']],
    [isStaffRole, ALL_ROLES.filter((r) => r !== 'parent' && r !== 'eleve')],
  ])('%p holds exactly for its roles', (predicate, roles) => {
    // The four extra values are an unknown role and three forms of "no role"; no predicate may
    // accept them.
    const holding = [...ALL_ROLES, 'inconnu', '', null, undefined].filter((role) => predicate(role));
    // Sorting both sides makes this a comparison of sets. The expected list is copied first
    // because sort works in place.
    expect(holding.sort()).toEqual([...roles].sort());
  });

  // "gestionnaire" is not one of the director portal's own roles, so the operations flag decides
  // for it, while "directeur_adjoint" gets in without any flag.
  it.each([
    [null, false],
    [{ role: 'directeur_adjoint' }, true],
    [{ role: 'gestionnaire', can_manage_operations: true }, true],
    [{ role: 'gestionnaire', can_manage_operations: false }, false],
    [{ role: 'secretaire' }, false],
  ])('canAccessDirectorPortal(%j) is %s', (user, admitted) => {
    expect(canAccessDirectorPortal(user)).toBe(admitted);
  });
});

describe('home routes', () => {
  // The rows also fix the order of the rules. A "fondateur" with both can_manage_operations true
  // and is_gerant false goes to "pilotage-gerant", because the operations flag is read before the
  // founder rule. A "comptable" with the flag keeps its own dashboard, and "inconnu", which has no
  // portal, gets a home only through the flag.
  it.each([
    ['parent', {}, '/(portal)/(parent)/dashboard'],
    ['eleve', {}, '/(portal)/(student)/dashboard'],
    ['enseignant', {}, '/(portal)/(teacher)/dashboard'],
    ['educateur', {}, '/(educateur)/dashboard'],
    ['secretaire', {}, '/(secretaire)/dashboard'],
    ['caissiere', {}, '/(portal)/(caissiere)/dashboard'],
    ['comptable', { can_manage_operations: true }, '/(portal)/(comptable)/dashboard'],
    ['gestionnaire', { can_manage_operations: true }, '/(portal)/(director)/pilotage-gerant'],
    ['fondateur', { can_manage_operations: true, is_gerant: false }, '/(portal)/(director)/pilotage-gerant'],
    ['fondateur', { is_gerant: false }, '/(portal)/(director)/strategie'],
    ['fondateur', {}, '/(portal)/(director)/dashboard'],
    ['fondateur', { is_gerant: true }, '/(portal)/(director)/dashboard'],
    ['directeur', {}, '/(portal)/(director)/suivi-pedagogique'],
    ['directeur_adjoint', { is_gerant: false }, '/(portal)/(director)/suivi-pedagogique'],
    ['gestionnaire', {}, '/(admission)/dashboard'],
    ['super_admin', {}, '/(portal)/(director)/dashboard'],
    ['inconnu', { can_manage_operations: true }, '/(portal)/(director)/pilotage-gerant'],
    ['inconnu', {}, null],
    [null, {}, null],
  ])('%s with %j goes to %s', (role, flags, home) => {
    expect(resolveMobileHomeHref(role, flags)).toBe(home);
  });

  // The flags default to an empty object, so is_gerant is undefined, which does not count as
  // false: the founder lands on the dashboard and not on "strategie".
  it('reads no flag when none is given', () => {
    expect(resolveMobileHomeHref('fondateur')).toBe('/(portal)/(director)/dashboard');
  });

  // These resolvers take no flags, so "gestionnaire" always gets the admission routes here. The
  // null for "parent" and "eleve" comes from their portals not declaring "mes-performances".
  it.each([
    ['parent', '/(portal)/(parent)/notifications', '/(portal)/(parent)/fiche-poste', null],
    ['eleve', '/(portal)/(student)/notifications', '/(portal)/(student)/fiche-poste', null],
    [
      'enseignant',
      '/(portal)/(teacher)/notifications',
      '/(portal)/(teacher)/fiche-poste',
      '/(portal)/(teacher)/mes-performances',
    ],
    ['educateur', '/(educateur)/notifications', '/(educateur)/fiche-poste', '/(educateur)/mes-performances'],
    [
      'secretaire',
      '/(secretaire)/notifications',
      '/(secretaire)/fiche-poste',
      '/(secretaire)/mes-performances',
    ],
    [
      'caissiere',
      '/(portal)/(caissiere)/notifications',
      '/(portal)/(caissiere)/fiche-poste',
      '/(portal)/(caissiere)/mes-performances',
    ],
    [
      'comptable',
      '/(portal)/(comptable)/notifications',
      '/(portal)/(comptable)/fiche-poste',
      '/(portal)/(comptable)/mes-performances',
    ],
    [
      'gestionnaire',
      '/(admission)/notifications',
      '/(admission)/fiche-poste',
      '/(admission)/mes-performances',
    ],
    [
      'fondateur',
      '/(portal)/(director)/notifications',
      '/(portal)/(director)/fiche-poste',
      '/(portal)/(director)/mes-performances',
    ],
    [
      'super_admin',
      '/(portal)/(director)/notifications',
      '/(portal)/(director)/fiche-poste',
      '/(portal)/(director)/mes-performances',
    ],
    ['inconnu', null, null, null],
    [null, null, null, null],
  ])('%s: notifications %s, job sheet %s, performance %s', (role, notifications, fiche, performance) => {
    expect(resolveMobileNotificationsHref(role)).toBe(notifications);
    expect(resolveMobileFichePosteHref(role)).toBe(fiche);
    expect(resolveMobilePerformanceHref(role)).toBe(performance);
  });
});

describe('portal groups and server screen codes', () => {
  // Unlike the home route, the group of "inconnu" stays null even with the operations flag; the
  // flag moves "gestionnaire" from admission to the director group and leaves "educateur" where it
  // is.
  it.each([
    ['gestionnaire', { can_manage_operations: true }, '(portal)/(director)'],
    ['gestionnaire', {}, '(admission)'],
    ['educateur', { can_manage_operations: true }, '(educateur)'],
    ['secretaire', {}, '(secretaire)'],
    ['comptable', {}, '(portal)/(comptable)'],
    ['caissiere', {}, '(portal)/(caissiere)'],
    ['enseignant', {}, '(portal)/(teacher)'],
    ['parent', {}, '(portal)/(parent)'],
    ['eleve', {}, '(portal)/(student)'],
    ['directeur_adjoint', {}, '(portal)/(director)'],
    ['inconnu', { can_manage_operations: true }, null],
    [null, {}, null],
  ])('%s with %j uses the group %s', (role, account, group) => {
    expect(portalGroupForRole(role, account)).toBe(group);
  });

  // "presences-dashboard" is the one alias and becomes "dashboard". A capital, a space, a slash, a
  // dot or a question mark makes the code fail the pattern, so "../(auth)/bienvenue" cannot lead
  // out of the portal's group. The code is neither trimmed nor lowercased: "Suppleances " gives
  // null.
  it.each([
    ['comptable', 'depenses', {}, '/(portal)/(comptable)/depenses'],
    ['gestionnaire', 'preinscriptions', {}, '/(admission)/preinscriptions'],
    [
      'gestionnaire',
      'preinscriptions',
      { can_manage_operations: true },
      '/(portal)/(director)/preinscriptions',
    ],
    ['educateur', 'presences-dashboard', {}, '/(educateur)/dashboard'],
    ['enseignant', 'suppleances', {}, '/(portal)/(teacher)/suppleances'],
    ['enseignant', 'Suppleances ', {}, null],
    ['enseignant', '../(auth)/bienvenue', {}, null],
    ['enseignant', 'notes?x=1', {}, null],
    ['enseignant', '', {}, null],
    ['enseignant', null, {}, null],
    ['inconnu', 'dashboard', {}, null],
  ])('%s and the code %j lead to %s', (role, code, account, href) => {
    expect(mobileScreenToHref(role, code, account)).toBe(href);
  });
});

describe('greeting', () => {
  // Without this the fixed clock of one case would stay in force for the tests after it.
  afterEach(() => jest.useRealTimers());

  // 17:59 and 18:00 sit on either side of the change of word, and midnight counts as day. Blank
  // names drop out before the join, so no double space is left in the line.
  it.each([
    ['17:59', '  Awa ', 'Koné', 'Bonjour Awa Koné !'],
    ['18:00', null, undefined, 'Bonsoir !'],
    ['00:00', '', 'Koné', 'Bonjour Koné !'],
    ['23:30', 'Awa', '  ', 'Bonsoir Awa !'],
  ])('at %s for %j %j: "%s"', (time, prenom, nom, line) => {
    // A date and time text without a zone is read as local time, so getHours returns the hour
    // written in the row whatever the zone of the machine.
    jest.useFakeTimers({ now: new Date(`2026-03-02T${time}:00`) });
    expect(ligneSalutation(prenom, nom)).toBe(line);
  });

  it('takes the hour of a given date and can write the last name in capitals', () => {
    jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00') });
    expect(motSalutation()).toBe('Bonjour');
    // The clock says 09:00, so "Bonsoir" can only come from the date passed in.
    const evening = new Date('2026-03-02T19:15:00');
    expect(ligneSalutation('Koffi', 'N’Guessan', { date: evening, nomEnMajuscules: true })).toBe(
      'Bonsoir Koffi N’GUESSAN !',
    );
  });
});
