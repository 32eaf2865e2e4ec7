/*
 * Compares the levels' default fees, read by the gérant, with the tuition and enrolment amounts on
 * the pupils' payment forms, read by the caissière. Each class links the two through its
 * niveau_id, and the pupils whose form charges tuition are collected on the way.
 */
import { createFakeSchoolServer, directCall, type AccountName } from '..';

const fake = createFakeSchoolServer();

async function get(account: AccountName, path: string, query: Record<string, string> = {}) {
  return directCall(fake, account, { path, query });
}

describe('the levels’ fees over the one school', () => {
  beforeEach(() => fake.reset());

  it('gives each level the fees its pupils are charged', async () => {
    const { niveaux } = await get('gerant', 'director/tarifs');
    const { classes } = await get('gerant', 'director/classes');
    const checked = [];
    for (const classe of classes) {
      const niveau = niveaux.find((n: any) => n.id === classe.niveau_id);
      const { eleves } = await get('caissiere', 'comptable/paiements/form', { classe_id: String(classe.id) });
      for (const eleve of eleves) {
        const { grille } = await get('caissiere', 'comptable/paiements/form', {
          classe_id: String(classe.id),
          eleve_id: String(eleve.id),
        });
        if (!grille.scolarite.applicable) continue;
        checked.push(eleve.id);
        expect([eleve.id, niveau.frais_scolarite_defaut, niveau.frais_inscription_defaut]).toEqual([
          eleve.id,
          grille.scolarite.montant,
          grille.inscription.montant,
        ]);
      }
    }
    // Naming the five pupils makes the test fail if the loop skips them all. Both sides use the
    // same text sort, where 102 precedes 27, so only membership matters.
    expect(checked.sort()).toEqual([102, 103, 27, 41, 42].sort());
  });
});
