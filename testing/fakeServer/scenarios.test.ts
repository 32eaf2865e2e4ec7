/*
 * Checks that an unknown scenario name is refused with the known ones listed, and that a reset
 * rebuilds the state, changing only the areas its scenario names.
 */
import { cashState } from './routes/cash';
import { fakeChildren } from './routes/parent';
import { createFakeSchoolServer, scenarioNames } from '.';

describe('fake school server scenarios', () => {
  it('refuses a scenario no area knows, naming those it knows', () => {
    const server = createFakeSchoolServer();
    // The pattern needs the misspelt name first and the known "caisse-vide" after it.
    expect(() => server.reset('caise-vide')).toThrow(/caise-vide.*caisse-vide/);
    expect(scenarioNames()).toEqual(expect.arrayContaining(['caisse-vide', 'parent-sans-enfant']));
  });

  it('changes only the areas a named scenario names, from a fresh seed at every reset', () => {
    const server = createFakeSchoolServer();
    // Payment 999 is a leftover that the final list of ids must no longer contain.
    cashState(server.state).payments.push({ ...cashState(server.state).payments[0], id: 999 });
    server.reset('caisse-vide');
    expect(cashState(server.state)).toMatchObject({ pupils: [], payments: [], alertes: [] });
    expect(cashState(server.state).classes).not.toEqual([]);
    // The other areas keep their default seed.
    expect(fakeChildren(server.state)).toEqual(fakeChildren(createFakeSchoolServer().state));
    // Two empty lists would also have compared equal above.
    expect(fakeChildren(server.state).length).toBeGreaterThan(0);

    server.reset();
    expect(cashState(server.state).payments.map((p) => p.id)).toEqual([
      601, 611, 612, 801, 802, 850, 900, 901,
    ]);
  });
});
