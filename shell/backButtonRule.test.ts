import { portalLeafScreen, shouldShowPortalBackButton, type BackButtonFlags } from './backButtonRule';

describe('portalLeafScreen', () => {
  it.each([
    ['/', ''],
    ['/(portal)/(teacher)', ''],
    ['/(portal)/(teacher)/classe-hub/12', 'classe-hub'],
    ['/eleves/[id]', 'eleves'],
    ['/(portal)/(parent)/scolarite', 'scolarite'],
    ['/(portal)/(comptable)/depots-wave/ab12', 'ab12'],
    ['/42', '42'],
  ])('%s shows the screen "%s"', (path, screen) => {
    expect(portalLeafScreen(path)).toBe(screen);
  });
});

describe('shouldShowPortalBackButton', () => {
  it.each<[string, string | null, BackButtonFlags, boolean]>([
    ['/', 'comptable', {}, false],
    ['/(portal)/(comptable)', 'comptable', {}, false],
    ['/dashboard', 'comptable', {}, false],
    ['/depenses', 'comptable', {}, true],
    ['/(portal)/(teacher)/classe-hub/12', 'enseignant', {}, true],
    ['/classes', 'enseignant', {}, false],
    // Unlike the cash desk's "Profil" tab, the teacher's offers a way back.
    ['/(portal)/(teacher)/profil', 'enseignant', {}, true],
    ['/(portal)/(caissiere)/profil', 'caissiere', {}, false],
    ['/(portal)/(teacher)/messages', 'enseignant', {}, true],
    ['/depots-wave', 'comptable', {}, false],
    // A detail page offers the way back even when its list is a root screen.
    ['/depots-wave/12', 'comptable', {}, true],
    ['/(portal)/(director)/eleves/[id]', 'fondateur', {}, true],
    ['/depots-wave/ab12', 'comptable', {}, true],
    ['/enseignants', 'directeur', {}, false],
    ['/enseignants', 'directeur_adjoint', {}, false],
    ['/enseignants', 'fondateur', {}, true],
    ['/strategie', 'fondateur', { is_gerant: false }, false],
    ['/strategie', 'fondateur', { is_gerant: true }, true],
    ['/pilotage-gerant', 'gestionnaire', { can_manage_operations: true }, false],
    ['/cockpit-score', 'gestionnaire', { can_manage_operations: true }, true],
    ['/scolarite', 'parent', {}, false],
    ['/rendez-vous', 'parent', {}, true],
    ['/finances', 'eleve', {}, false],
    // The cash desk's four tabs are its roots; its other screens show the button.
    ['/paiements', 'caissiere', {}, false],
    ['/eleves', 'caissiere', {}, false],
    ['/cloture-caisse', 'caissiere', {}, true],
    ['/eleves/12', 'caissiere', {}, true],
    // Tab portals and unknown roles have their own headers.
    ['/preinscriptions', 'gestionnaire', {}, false],
    ['/presences', 'educateur', {}, false],
    ['/depenses', 'inconnu', {}, false],
    ['/depenses', null, {}, false],
  ])('%s for %s %j: %s', (path, role, flags, shown) => {
    expect(shouldShowPortalBackButton(path, role, flags)).toBe(shown);
  });
});
