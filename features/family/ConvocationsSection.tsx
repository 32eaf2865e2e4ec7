/*
 * Lists a child's summonses as cards and lets the parent confirm or decline the ones still
 * awaiting a reply. The query result feeds one card per summons; its status picks the badge and
 * decides whether buttons, a reason field or nothing follows. Both replies pass through `answer`
 * and one guarded write, so the cards share that write's state and its error line. Declining takes
 * two presses: the first only opens the reason field, the second sends the refusal with the typed
 * text.
 */
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { labelFor } from '@/core/labels';
import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import { Badge, Button, Card, colors, FormMessage, type BadgeVariant } from '@/ui';

import { frenchDateTime } from './dates';
import { familyStyles } from './PaiementsPieces';
import { sectionStyles as styles } from './sectionStyles';
import {
  alertFailure,
  answerConvocation,
  childTouches,
  useConvocationsQuery,
  type ConvocationAnswer,
} from './suivi';
import type { Convocation } from './types';

/**
 * `childTouches` combines this with the child's id to tell the guarded write which data an answer
 * affects.
 */
const WORDS = ['convocations-nominatives'] as const;

/**
 * Keyed by the `statut_reponse` code. A code with no entry here is shown as it came, on a neutral
 * badge.
 */
const ANSWERS: Record<string, { text: string; tone: BadgeVariant }> = {
  en_attente: { text: 'En attente de réponse', tone: 'neutral' },
  confirmee: { text: 'Confirmée', tone: 'success' },
  refusee: { text: 'Refusée', tone: 'danger' },
};

/** The summons' moment and place; a missing or unreadable moment leaves the place alone. */
function whenAndWhere(convocation: Convocation): string | null {
  // An empty place is turned into null as well, so one test against null drops both kinds of gap
  // and no separator is left dangling.
  const parts = [frenchDateTime(convocation.date_heure), convocation.lieu || null].filter(
    (part): part is string => part !== null,
  );
  // With neither part known the result is null, and the card then leaves the whole line out.
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** "Convocations": the summons addressed to the parent by name, each answered once. */
export function ConvocationsSection({ eleveId }: { eleveId: number }) {
  const query = useConvocationsQuery(eleveId);
  // Holds the id of the one summons whose reason field is open; opening another card's field
  // therefore closes this one.
  const [refusing, setRefusing] = useState<number | null>(null);
  const [motif, setMotif] = useState('');
  const submit = useGuardedWrite({
    key: ['family', 'convocations', eleveId],
    touches: childTouches(eleveId, WORDS),
    fallback: 'Échec.',
  });

  // A confirmation goes at once: the parent answers the school's own request, nothing is lost by it. After a
  // lost answer the summons is re-read: answered, it offers nothing more; still awaiting, the press asks first.
  const answer = async (convocation: Convocation, reply: ConvocationAnswer) => {
    // The request is passed as a function, so `run` can put the question below to the parent
    // before anything is sent.
    const outcome = await submit.run(() => answerConvocation(convocation.id, reply), {
      title: 'Convocation',
      message:
        'Le serveur n’a pas confirmé votre réponse précédente, et cette convocation attend toujours une réponse. Répondre maintenant ?',
      confirmLabel: 'Répondre',
    });
    alertFailure(outcome);
    // Only an accepted answer closes the field and clears the reason. After a failure both stay,
    // so the parent can press again without retyping. There may be no outcome at all, hence the
    // `?.`.
    if (outcome?.status === 'accepted') {
      setRefusing(null);
      setMotif('');
    }
  };

  return (
    <QueryView
      query={query}
      fallback="Erreur"
      empty="Aucune convocation."
      isEmpty={(convocations) => convocations.length === 0}
    >
      {(convocations) => (
        <View>
          <FormMessage message={submit.error} />
          {convocations.map((convocation) => {
            // A missing status is not 'en_attente', so such a card offers no way to answer.
            const status = convocation.statut_reponse ?? '';
            const look = labelFor(ANSWERS, status, { text: status, tone: 'neutral' as BadgeVariant });
            const when = whenAndWhere(convocation);
            return (
              <Card key={convocation.id}>
                <View style={styles.spread}>
                  <Text style={familyStyles.cardTitle}>{convocation.motif ?? ''}</Text>
                  <Badge variant={look.tone}>{look.text}</Badge>
                </View>
                {when ? <Text style={familyStyles.muted}>{when}</Text> : null}
                {convocation.details ? <Text style={familyStyles.line}>{convocation.details}</Text> : null}
                {status !== 'en_attente' ? null : refusing === convocation.id ? (
                  <View style={styles.row}>
                    <TextInput
                      accessibilityLabel="Motif du refus"
                      placeholder="Motif du refus"
                      placeholderTextColor={colors.textSubtle}
                      value={motif}
                      onChangeText={setMotif}
                      style={styles.input}
                    />
                    <GuardedButton
                      title="Confirmer le refus"
                      write={submit}
                      notice={false}
                      onPress={() => void answer(convocation, { decision: 'refusee', motif_refus: motif })}
                    />
                  </View>
                ) : (
                  <View style={styles.buttons}>
                    <GuardedButton
                      title="✓ Confirmer"
                      write={submit}
                      notice={false}
                      onPress={() => void answer(convocation, { decision: 'confirmee' })}
                    />
                    <Button
                      title="✗ Ne peut pas venir"
                      variant="secondary"
                      onPress={() => setRefusing(convocation.id)}
                    />
                  </View>
                )}
              </Card>
            );
          })}
        </View>
      )}
    </QueryView>
  );
}
