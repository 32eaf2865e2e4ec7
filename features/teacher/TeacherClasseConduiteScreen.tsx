import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Alert, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { QueryView, useBlockingSubmit, useRouteId } from '@/shell/patterns';
import {
  Badge,
  Button,
  NotFoundView,
  Screen,
  Subtitle,
  Title,
  colors,
  fontSize,
  radius,
  spacing,
} from '@/ui';

import type { ConduiteReply } from './assessmentTypes';
import { ChoiceChips } from './components/ChoiceChips';
import { rowCard } from './components/cardStyles';
import { fieldsFromReply, saveConduite, useConduiteQuery, type ConduiteFields } from './conduite';
import { teacherKeys } from './teacherKeys';

/** One class's conduct marks for one term, saved as a draft. */
export function TeacherClasseConduiteScreen() {
  const classeId = useRouteId();
  if (classeId === null) return <NotFoundView message="Classe introuvable." />;
  return <Conduite classeId={classeId} />;
}

type Edits = ConduiteFields & { trimestreId: number | null; changed: boolean };

function Conduite({ classeId }: { classeId: number }) {
  const [trimestreId, setTrimestreId] = useState<number | null>(null);
  const query = useConduiteQuery(classeId, trimestreId);
  const queryClient = useQueryClient();
  const save = useBlockingSubmit("Échec de l'enregistrement.");
  const [edits, setEdits] = useState<Edits | null>(null);
  const [seenReply, setSeenReply] = useState<string | null>(null);

  // Each new reply: the first one names the term when none was asked for (the screen then loads that term's
  // own key); and it rebuilds the fields for a newly shown term, or while nothing typed waits to be saved, so
  // a refetch (another screen's invalidation, the network coming back) never wipes marks typed in this term.
  const replyMark = query.data ? `${trimestreId}|${query.dataUpdatedAt}` : null;
  if (query.data && replyMark !== seenReply) {
    const data = query.data;
    setSeenReply(replyMark);
    const named = data.trimestre?.id;
    if (trimestreId === null && typeof named === 'number') setTrimestreId(named);
    setEdits((current) =>
      current && current.trimestreId === trimestreId && current.changed
        ? current
        : { ...fieldsFromReply(data), trimestreId, changed: false },
    );
  }

  const edit = (kind: 'notes' | 'observations', eleveId: number, text: string) =>
    setEdits((current) =>
      current
        ? { ...current, [kind]: { ...current[kind], [String(eleveId)]: text }, changed: true }
        : current,
    );

  const onSave = async (data: ConduiteReply) => {
    if (trimestreId === null || !edits) return;
    const key = teacherKeys.conduite(classeId, trimestreId);
    const before = queryClient.getQueryState(key)?.dataUpdatedAt ?? 0;
    const outcome = await save.run(() => saveConduite(classeId, trimestreId, data, edits));
    if (!outcome) return;
    if (!outcome.ok) {
      Alert.alert('Erreur', errorMessage(outcome.error, "Échec de l'enregistrement."));
      return;
    }
    // After the save the server's values replace what was typed, once its reply has come back.
    const state = queryClient.getQueryState<ConduiteReply>(key);
    setEdits((current) =>
      state?.data && state.dataUpdatedAt > before
        ? { ...fieldsFromReply(state.data), trimestreId, changed: false }
        : current && { ...current, changed: false },
    );
    Alert.alert('Enregistré', 'Conduites enregistrées en brouillon.');
  };

  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(data) => {
        const fields = edits && edits.trimestreId === trimestreId ? edits : fieldsFromReply(data);
        const stats = data.stats;
        return (
          <Screen>
            <Title>{data.classe?.nom || 'Conduite'}</Title>
            <Subtitle>Saisie en brouillon — publication réservée au directeur des études</Subtitle>
            {(data.trimestres ?? []).length > 0 ? (
              <ChoiceChips
                label="Trimestre"
                choices={(data.trimestres ?? []).map((t) => ({ value: t.id, label: t.libelle ?? '' }))}
                selected={trimestreId}
                onSelect={setTrimestreId}
              />
            ) : null}
            {stats ? (
              <Text
                style={styles.muted}
              >{`${stats.renseignees ?? 0} / ${stats.total ?? 0} élèves renseignés`}</Text>
            ) : null}
            {(data.eleves ?? []).map((row) => {
              const id = String(row.eleve.id);
              const name = `${row.eleve.prenom ?? ''} ${row.eleve.nom ?? ''}`;
              return (
                <View key={id} style={styles.card}>
                  <View style={styles.head}>
                    <Text style={styles.name}>{name}</Text>
                    {row.publie ? <Badge variant="success">Publié</Badge> : null}
                  </View>
                  <View style={styles.markRow}>
                    <Text style={styles.muted}>Note /20</Text>
                    <TextInput
                      accessibilityLabel={`Note de conduite de ${name}`}
                      value={fields.notes[id] ?? ''}
                      onChangeText={(text) => edit('notes', row.eleve.id, text)}
                      keyboardType="decimal-pad"
                      placeholder="—"
                      editable={!save.pending}
                      style={styles.mark}
                    />
                  </View>
                  <TextInput
                    accessibilityLabel={`Observation de ${name}`}
                    value={fields.observations[id] ?? ''}
                    onChangeText={(text) => edit('observations', row.eleve.id, text)}
                    placeholder="Observation (facultatif)"
                    multiline
                    editable={!save.pending}
                    style={styles.observation}
                  />
                </View>
              );
            })}
            <Button
              title="Enregistrer"
              loading={save.pending}
              disabled={trimestreId === null}
              onPress={() => void onSave(data)}
            />
          </Screen>
        );
      }}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginBottom: spacing.sm },
  card: { ...rowCard, flexDirection: 'column', alignItems: 'stretch', gap: spacing.xs },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
  markRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  mark: {
    width: 64,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingVertical: spacing.xs,
    color: colors.text,
  },
  observation: {
    minHeight: 56,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    padding: spacing.sm,
    color: colors.text,
    textAlignVertical: 'top',
  },
});
