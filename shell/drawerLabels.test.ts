/*
 * Checks the label clean-up and the menu titles as plain input and output tables.
 */
import { cleanNavLabel, displayRoleLabel, portalMenuTitle } from './drawerLabels';

describe('cleanNavLabel', () => {
  // ' 4. Devoirs' keeps its number because both patterns match only at the very start and trimming
  // comes last.
  it.each([
    ['① Stratégie', 'Stratégie'],
    ['⑳Tarifs', 'Tarifs'],
    ['⓪ Accueil', 'Accueil'],
    ['12. Dépenses', 'Dépenses'],
    ['3)   Bulletins ', 'Bulletins'],
    ['① 2. Notes', 'Notes'],
    [' 4. Devoirs', '4. Devoirs'],
    ['Classe 6e', 'Classe 6e'],
  ])('%j becomes %j', (label, cleaned) => {
    expect(cleanNavLabel(label)).toBe(cleaned);
  });
});

describe('portalMenuTitle', () => {
  // With both flags set, strategique_view wins over is_gerant. 'intendant' has no label in the
  // table, so the role code itself is shown.
  it.each([
    [null, {}, 'Menu'],
    ['fondateur', {}, 'Menu Fondateur'],
    ['fondateur', { is_gerant: true }, 'Menu Gérant'],
    ['fondateur', { is_gerant: true, strategique_view: true }, 'Menu Fondateur'],
    ['gestionnaire', { can_manage_operations: true }, 'Menu Mandataire'],
    ['gestionnaire', {}, 'Menu Gestionnaire'],
    ['directeur', {}, 'Menu Directeur des études'],
    ['caissiere', {}, 'Menu Caissière'],
    ['intendant', {}, 'Menu intendant'],
  ])('%s %j: %j', (role, options, title) => {
    expect(portalMenuTitle(role, options)).toBe(title);
  });

  it('has no label without a role', () => {
    expect(displayRoleLabel(undefined)).toBe('');
  });
});
