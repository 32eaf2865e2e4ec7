/*
 * Lets a parent justify a child's absences and late arrivals, follow what was sent, and read the
 * history. One query feeds all three parts: placeJustification picks the rows for the first two,
 * and the history shows every row. Drafts (text and file) live in maps keyed by row id, outside
 * the query, so a re-read does not wipe them. A send goes through one guarded write for the child,
 * which re-reads the touched queries; only an accepted answer clears the draft.
 */
import { useState } from 'react';
import { Alert, Pressable, Text, TextInput, View } from 'react-native';

import type { LocalFile } from '@/core/api';
import { pickDocument } from '@/core/documentPicker';
import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import { Card, colors } from '@/ui';

import { familyStyles } from './PaiementsPieces';
import { sectionStyles as styles } from './sectionStyles';
import { flattenParentListItem, incidentHeading, placeJustification } from './presences';
import {
  downloadPiece,
  downloadWithAlert,
  alertFailure,
  childTouches,
  JUSTIFICATION_REFRESHES,
  postJustification,
  sentFile,
  usePresencesQuery,
} from './suivi';
import type { StatutPresence } from './types';

/**
 * Cap on the list to justify and on the sent list, applied to each separately. The history is not
 * cut.
 */
const SHOWN = 5;
const PIECE_TYPES = ['application/pdf', 'image/*'] as const;
const SENT = 'Justificatif transmis à l’école. Il sera examiné par la vie scolaire.';

function place(row: StatutPresence): string {
  // Empty or missing parts are dropped before joining, so the separator never stands alone: both
  // give "Mathématiques · 08:00 – 09:00", a subject alone gives "Mathématiques".
  const parts = [row.matiere?.nom, row.creneau?.libelle].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(' · ') : 'Vie scolaire';
}

/** Drops one row's entry, leaving the others' as they are. */
function without<T>(map: Record<number, T>, id: number): Record<number, T> {
  // Builds a new object instead of deleting the key, because React compares state by reference and
  // the current map must not be changed in place. An id that has no entry simply yields an equal
  // copy.
  const { [id]: _dropped, ...rest } = map;
  return rest;
}

/** "Présences": the absences and late arrivals to justify, the justifications sent, and the history. */
export function PresencesSection({ eleveId }: { eleveId: number }) {
  const query = usePresencesQuery(eleveId);
  // Draft texts by row id. A row with no entry shows an empty field, and a draft follows its row
  // when the list above it gets shorter.
  const [texts, setTexts] = useState<Record<number, string>>({});
  const [files, setFiles] = useState<Record<number, LocalFile>>({});
  // The key holds the child but not the row, so all the rows share one guard: while one
  // justification is being sent, pressing another row's button sends nothing.
  const submit = useGuardedWrite({
    key: ['family', 'justification', eleveId],
    touches: childTouches(eleveId, JUSTIFICATION_REFRESHES),
    fallback: 'Erreur.',
  });

  // Attaches a file to one row, replacing the one it had.
  const choose = async (id: number) => {
    const picked = await pickDocument(PIECE_TYPES);
    // Closing the picker without a choice keeps the file attached earlier.
    if (!picked) return;
    const file = sentFile(picked, 'piece', 'pdf', 'application/pdf');
    // The update works from the current map, not the one seen when the picker opened, since
    // another row's file may have been set during the wait.
    setFiles((current) => ({ ...current, [id]: file }));
  };

  // After a lost answer the rows are re-read: a justification the server holds moves the row to the sent ones;
  // a row still to justify asks before it is sent again.
  const send = async (row: StatutPresence) => {
    // Text and file are those of the render in which the button was pressed. A row without a draft
    // sends an empty string and null; no check is made here, so it is the server that accepts or
    // refuses an empty justification.
    const outcome = await submit.run(
      () => postJustification(eleveId, row.id, (texts[row.id] ?? '').trim(), files[row.id] ?? null),
      {
        title: 'Présences',
        message:
          'Le serveur n’a pas confirmé le justificatif précédent, et cette absence reste à justifier. L’envoyer ?',
        confirmLabel: 'Envoyer',
      },
    );
    // Runs before the early return so that a failure is reported to the parent before the function
    // stops.
    alertFailure(outcome, 'Présences');
    // The outcome can be empty as well as refused or unanswered. In all those cases the draft
    // stays, and the parent can send it again without retyping.
    if (outcome?.status !== 'accepted') return;
    // Only the sent row is cleared: what is being typed for the other absences stays.
    setTexts((current) => without(current, row.id));
    setFiles((current) => without(current, row.id));
    Alert.alert('Présences', SENT);
  };

  return (
    <QueryView query={query} fallback="Erreur.">
      {(rows) => {
        // Filtering comes before the cut, so the five are counted among the rows to justify: with
        // seven such rows, two appear only in the history until earlier ones leave the list.
        const toJustify = rows.filter((row) => placeJustification(row).toJustify).slice(0, SHOWN);
        // A refused justification passes both filters. Its row then shows the refusal here and a
        // fresh input in the card above, so that it can be justified again.
        const sent = rows.filter((row) => placeJustification(row).sent).slice(0, SHOWN);
        return (
          <View>
            <Card>
              <Text style={familyStyles.cardTitle}>À faire Vie scolaire</Text>
              {toJustify.length === 0 ? (
                <Text style={familyStyles.muted}>Aucune absence ou retard à justifier.</Text>
              ) : (
                toJustify.map((row) => (
                  <View key={row.id} style={styles.row}>
                    <Text style={familyStyles.line}>{incidentHeading(row)}</Text>
                    <Text style={familyStyles.muted}>{place(row)}</Text>
                    <TextInput
                      multiline
                      accessibilityLabel={`Motif — ${incidentHeading(row)}`}
                      placeholder="Motif ou justificatif"
                      placeholderTextColor={colors.textSubtle}
                      value={texts[row.id] ?? ''}
                      onChangeText={(text) => setTexts((current) => ({ ...current, [row.id]: text }))}
                      style={styles.textArea}
                    />
                    <Pressable accessibilityRole="button" onPress={() => void choose(row.id)}>
                      <Text style={familyStyles.link}>
                        {files[row.id]
                          ? `Pièce jointe : ${files[row.id].name}`
                          : 'Joindre une photo ou un PDF (optionnel)'}
                      </Text>
                    </Pressable>
                    <GuardedButton
                      title="Envoyer le justificatif"
                      write={submit}
                      onPress={() => void send(row)}
                    />
                  </View>
                ))
              )}
            </Card>
            {sent.length > 0 ? (
              <Card>
                <Text style={familyStyles.cardTitle}>Justificatifs transmis</Text>
                {sent.map((row) => (
                  <View key={row.id} style={styles.row}>
                    <Text style={familyStyles.line}>{incidentHeading(row)}</Text>
                    <Text
                      style={
                        placeJustification(row).refused
                          ? [familyStyles.line, familyStyles.danger]
                          : familyStyles.muted
                      }
                    >
                      {row.statut_justification_libelle || 'En attente de validation'}
                    </Text>
                    {row.justification ? (
                      <Text style={familyStyles.line}>{`« ${row.justification} »`}</Text>
                    ) : null}
                    {row.a_piece_justificative === true ? (
                      <Pressable
                        accessibilityRole="link"
                        onPress={() =>
                          downloadWithAlert(
                            () => downloadPiece(eleveId, row.id),
                            'Présences',
                            'Impossible d’ouvrir la pièce jointe.',
                          )
                        }
                      >
                        <Text style={familyStyles.link}>Voir la pièce jointe</Text>
                      </Pressable>
                    ) : null}
                  </View>
                ))}
              </Card>
            ) : null}
            <Text style={familyStyles.heading}>Historique présences</Text>
            {rows.length === 0 ? (
              <Text style={familyStyles.muted}>Aucune présence enregistrée.</Text>
            ) : (
              rows.map((row) => (
                <Card key={row.id}>
                  {flattenParentListItem(row).map(([label, value]) => (
                    <View key={label} style={styles.pair}>
                      <Text style={familyStyles.muted}>{label}</Text>
                      <Text style={familyStyles.line}>{value}</Text>
                    </View>
                  ))}
                </Card>
              ))
            )}
          </View>
        );
      }}
    </QueryView>
  );
}
