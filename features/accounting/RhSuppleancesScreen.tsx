/*
 * Lists substitutions by status and lets the user confirm a teacher for an open one or close it
 * without any. For each card, the reply's applications and eligible teachers become select
 * options, and the teacher picked is kept in the screen's state under the lesson's id. That pick
 * is checked against the current options on every render before it can be shown or sent. The two
 * writes name the same query key in `touches`, and both report their outcome through `finish`.
 */
import { useState } from 'react';
import { Alert, Text, View } from 'react-native';

import { labelFor } from '@/core/labels';
import { GuardedButton, ListScreen, useGuardedWrite, type WriteOutcome } from '@/shell/patterns';
import { Badge, Card, FormMessage, SelectField, Subtitle, Title } from '@/ui';

import {
  FILTRES_SUPPLEANCES,
  confirmerSuppleance,
  sansRemplacant,
  tonSuppleance,
  rhKeys,
  useSuppleancesQuery,
  type EnseignantEligible,
  type Suppleance,
} from './rh';
import { rhStyles as styles, text } from './styles';

type Option = { value: number; label: string };

/** The substitutes offered for one lesson: those who applied first, then the other eligible teachers. */
export function optionsRemplacant(
  suppleance: Suppleance,
  eligibles: readonly EnseignantEligible[],
): Option[] {
  // A teacher without an id cannot be sent: they are not offered.
  const candidats = suppleance.candidatures.filter(
    (c) => (c.statut === 'acceptee' || c.statut === 'pre_acceptee') && c.enseignant_id !== undefined,
  );
  // The cast relies on the filter above, which removed the undefined ids. Example: teacher 34 with
  // `pre_acceptee` becomes value 34, labelled "Adjoua Yéo (pré-acceptée)".
  const options: Option[] = candidats.map((c) => ({
    value: c.enseignant_id as number,
    label: `${c.enseignant?.nom_complet ?? ''} (${c.statut === 'acceptee' ? 'a candidaté' : 'pré-acceptée'})`,
  }));
  // Skips teachers already listed as applicants. With applicants 35 and 34 and eligible teachers
  // 34 and 31, the values come out as 35, 34, 31.
  for (const teacher of eligibles) {
    if (teacher.id === undefined || candidats.some((c) => c.enseignant_id === teacher.id)) continue;
    options.push({ value: teacher.id, label: `${teacher.nom_complet ?? ''} (n’a pas candidaté)` });
  }
  return options;
}

/** The open lessons of teachers on leave, and who takes each one. */
export function RhSuppleancesScreen() {
  const [statut, setStatut] = useState('');
  // Maps a substitution's id to the teacher picked for it, so each card has its own choice.
  // Entries are not removed after a write or a reload; `chosen` below decides whether one still
  // counts.
  const [choix, setChoix] = useState<Record<number, number>>({});
  const query = useSuppleancesQuery(statut);
  const touches = [rhKeys.suppleances];
  // Two writes with separate keys, so a confirmation in flight leaves the "Sans remplaçant"
  // buttons enabled. Each write is shared by all the cards, so its buttons are busy together.
  const confirmation = useGuardedWrite({ key: rhKeys.confirmationSuppleance, touches, fallback: 'Erreur.' });
  const fermeture = useGuardedWrite({ key: rhKeys.fermetureSuppleance, touches, fallback: 'Erreur.' });

  // `run` may give no outcome, and then nothing is announced. For any status other than
  // `accepted`, the alert shows the outcome's own message in place of the success text.
  const finish = (outcome: WriteOutcome<unknown> | undefined, success: string) => {
    if (!outcome) return;
    Alert.alert('Suppléances', outcome.status === 'accepted' ? success : outcome.message);
  };

  // The buttons on the cards pass `notice={false}`; write errors appear in the header's single
  // message, where a confirmation error hides a closing error.
  return (
    <ListScreen
      query={query}
      items={(reply) => reply.suppleances ?? []}
      fallback="Erreur"
      empty="Aucune suppléance trouvée."
      firstLoad="screen"
      header={
        <>
          <Title>Suppléances</Title>
          <Subtitle>Remplacements suite aux congés enseignants approuvés</Subtitle>
          <SelectField label="Statut" value={statut} onChange={setStatut} options={FILTRES_SUPPLEANCES} />
          <FormMessage message={confirmation.error ?? fermeture.error} />
        </>
      }
      keyExtractor={(suppleance, index) => String(suppleance.id ?? `sans-id-${index}`)}
      renderItem={(suppleance) => {
        const lecon = suppleance.emploi_du_temps;
        // A slot may carry its text in `libelle` or in `label`; `libelle` wins when both are set.
        const creneau = lecon?.creneau?.libelle ?? lecon?.creneau?.label ?? '';
        const id = suppleance.id;
        // Both writes need the id, so a lesson without one gets no controls, whatever its status.
        // As `id` and `ouverte` are constants, this test also narrows `id` to a number in the
        // branch that renders the controls.
        const ouverte =
          id !== undefined && (suppleance.statut === 'a_pourvoir' || suppleance.statut === 'propose');
        // Eligible teachers are grouped by substitution id, used as a string key.
        const options = optionsRemplacant(
          suppleance,
          labelFor<EnseignantEligible[]>(query.data?.candidats_eligibles ?? {}, String(id), []),
        );
        // A teacher chosen before a reload that no longer offers them is dropped, never sent unseen.
        const picked = id === undefined ? undefined : choix[id];
        // Example: 31 was picked for lesson 72, then a reload offers only 36. No option matches,
        // so `chosen` is `null`: the select returns to its placeholder and "Confirmer" passes no
        // teacher.
        const chosen = options.some((o) => o.value === picked) ? (picked ?? null) : null;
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
                    onChange={(teacher) => setChoix((all) => ({ ...all, [id]: teacher }))}
                    options={options}
                  />
                ) : (
                  <Text style={text.muted}>Aucune candidature reçue pour l’instant.</Text>
                )}
                <View style={styles.buttons}>
                  <View style={styles.grow}>
                    <GuardedButton
                      write={confirmation}
                      notice={false}
                      title="Confirmer"
                      variant="success"
                      onPress={async () =>
                        finish(
                          await confirmation.run(() => confirmerSuppleance(id, chosen)),
                          'Remplacement confirmé, les familles ont été notifiées.',
                        )
                      }
                    />
                  </View>
                  <View style={styles.grow}>
                    <GuardedButton
                      write={fermeture}
                      notice={false}
                      title="Sans remplaçant"
                      variant="neutral"
                      onPress={async () =>
                        finish(
                          await fermeture.run(() => sansRemplacant(id)),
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
