/*
 * Checks that the balance stored on a report equals the one the cash desk shows for the same
 * pupil, both for a report just posted and for the seeded ones.
 */
import { createFakeSchoolServer, directCall, type AccountName } from '..';

const fake = createFakeSchoolServer();

async function call(account: AccountName, method: string, path: string, body?: unknown) {
  // The `tous` filter goes with every call; without it the accountant's list would leave out
  // seeded reports that are no longer `ouvert`.
  return directCall(fake, account, {
    method,
    path,
    query: { statut: 'tous' },
    body,
    idempotencyKey: `key-${path}`,
  });
}

describe('the accountant’s reports about a pupil', () => {
  // The cases share one server and each posts a report, hence the reset between them.
  beforeEach(() => fake.reset());

  it.each([
    ['a pupil who paid part of the fees', 41],
    ['a pupil who paid it all', 103],
    ['a pupil whose only payment awaits confirmation', 27],
  ])('keep what %s still owes, as the cash desk shows it', async (_who, eleveId) => {
    const { signalement } = await call('comptable', 'POST', 'comptable/signalements', {
      eleve_id: eleveId,
      type: 'litige',
      priorite: 'normale',
      destinataire_role: 'gerant',
      message: 'Conteste le montant.',
    });
    const fiche = await call('caissiere', 'GET', `comptable/eleves/${eleveId}`);
    expect(signalement.reste_snapshot).toBe(fiche.finances.reste_a_payer);
    const seeded = (await call('comptable', 'GET', 'comptable/signalements')).signalements;
    for (const s of seeded.filter((row: any) => row.id !== signalement.id)) {
      const owed = (await call('caissiere', 'GET', `comptable/eleves/${s.eleve_id}`)).finances.reste_a_payer;
      // Comparing pairs puts the report's id in the failure message.
      expect([s.id, s.reste_snapshot]).toEqual([s.id, owed]);
    }
  });
});
