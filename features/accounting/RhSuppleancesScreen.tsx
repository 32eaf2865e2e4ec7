import { useState } from 'react';
import { Alert, Text, View } from 'react-native';

import { errorMessage } from '@/core/api/ApiRequestError';
import { ListScreen, useBlockingSubmit } from '@/shell/patterns';
import { Badge, Button, Card, SelectField, Subtitle, Title } from '@/ui';

import {
  FILTRES_SUPPLEANCES,
  confirmerSuppleance,
  sansRemplacant,
  tonSuppleance,
  useSuppleancesQuery,
} from './rh';
import { rhStyles as styles, text } from './styles';
import type { EnseignantEligible, Suppleance } from './types';

type Option = { value: number; label: string };

/** The substitutes offered for one lesson: those who applied first, then the other eligible teachers. */
export function optionsRemplacant(
  suppleance: Suppleance,
  eligibles: readonly EnseignantEligible[],
): Option[] {
  const candidats = (suppleance.candidatures ?? []).filter(
    (c) => c.statut === 'acceptee' || c.statut === 'pre_acceptee',
  );
  const options: Option[] = candidats.map((c) => ({
    value: c.enseignant_id,
    label: `${c.enseignant?.nom_complet ?? ''} (${c.statut === 'acceptee' ? 'a candidaté' : 'pré-acceptée'})`,
  }));
  for (const teacher of eligibles) {
    if (candidats.some((c) => c.enseignant_id === teacher.id)) continue;
    options.push({ value: teacher.id, label: `${teacher.nom_complet ?? ''} (n’a pas candidaté)` });
  }
  return options;
}

/** The open lessons of teachers on leave, and who takes each one. */
export function RhSuppleancesScreen() {
  const [statut, setStatut] = useState('');
  const [choix, setChoix] = useState<Record<number, number>>({});
  const query = useSuppleancesQuery(statut);
  const confirmation = useBlockingSubmit('Erreur.');
  const fermeture = useBlockingSubmit('Erreur.');

  const finish = (outcome: { ok: boolean; error?: unknown } | undefined, success: string) => {
    if (!outcome) return;
    Alert.alert('Suppléances', outcome.ok ? success : errorMessage(outcome.error, 'Erreur.'));
  };

  return (
    <ListScreen
      query={query}
      items={(reply) => reply.suppleances?.data ?? []}
      fallback="Erreur"
      empty="Aucune suppléance trouvée."
      firstLoad="screen"
      header={
        <>
          <Title>Suppléances</Title>
          <Subtitle>Remplacements suite aux congés enseignants approuvés</Subtitle>
          <SelectField label="Statut" value={statut} onChange={setStatut} options={FILTRES_SUPPLEANCES} />
        </>
      }
      keyExtractor={(suppleance) => String(suppleance.id)}
      renderItem={(suppleance) => {
        const lecon = suppleance.emploi_du_temps;
        const creneau = lecon?.creneau?.libelle ?? lecon?.creneau?.label ?? '';
        const ouverte = suppleance.statut === 'a_pourvoir' || suppleance.statut === 'propose';
        const options = optionsRemplacant(
          suppleance,
          query.data?.candidats_eligibles?.[String(suppleance.id)] ?? [],
        );
        // A teacher chosen before a reload that no longer offers them is dropped, never sent unseen.
        const chosen = options.some((o) => o.value === choix[suppleance.id]) ? choix[suppleance.id] : null;
        return (
          <Card>
            <View style={styles.head}>
              <View style={styles.grow}>
                <Text style={text.bold}>{`${lecon?.classe?.nom ?? ''} · ${lecon?.matiere?.nom ?? ''}`}</Text>
                <Text style={text.muted}>{`${suppleance.date ?? ''} · ${creneau}`}</Text>
                <Text
                  style={text.body}
                >{`Absent : ${suppleance.enseignant_absent?.nom_complet ?? '—'}`}</Text>
                <Text style={text.body}>
                  {`Remplaçant : ${suppleance.enseignant_remplacant?.nom_complet ?? '—'}`}
                </Text>
              </View>
              <Badge variant={tonSuppleance(suppleance.statut)}>
                {suppleance.statut_libelle ?? suppleance.statut ?? ''}
              </Badge>
            </View>
            {ouverte ? (
              <>
                {options.length > 0 ? (
                  <SelectField
                    label="Remplaçant"
                    value={chosen}
                    onChange={(id) => setChoix((all) => ({ ...all, [suppleance.id]: id }))}
                    options={options}
                  />
                ) : (
                  <Text style={text.muted}>Aucune candidature reçue pour l’instant.</Text>
                )}
                <View style={styles.buttons}>
                  <View style={styles.grow}>
                    <Button
                      title="Confirmer"
                      variant="success"
                      loading={confirmation.pending}
                      disabled={confirmation.pending}
                      onPress={async () =>
                        finish(
                          await confirmation.run(() => confirmerSuppleance(suppleance.id, chosen)),
                          'Remplacement confirmé, les familles ont été notifiées.',
                        )
                      }
                    />
                  </View>
                  <View style={styles.grow}>
                    <Button
                      title="Sans remplaçant"
                      variant="neutral"
                      loading={fermeture.pending}
                      disabled={fermeture.pending}
                      onPress={async () =>
                        finish(
                          await fermeture.run(() => sansRemplacant(suppleance.id)),
                          'Créneau marqué sans remplaçant.',
                        )
                      }
                    />
                  </View>
                </View>
              </>
            ) : null}
          </Card>
        );
      }}
    />
  );
}
