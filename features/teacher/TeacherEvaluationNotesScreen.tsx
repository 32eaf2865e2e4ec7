import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Badge, Button, ErrorView, Screen, Subtitle, Title, colors, fontSize, radius, spacing } from '@/ui';
import { QueryView, useBlockingSubmit, useRouteId } from '@/shell/patterns';

import { userMessageOf } from './assessmentFormat';
import type { FeuilleNotes } from './assessmentTypes';
import { toneOf } from './components/ChoiceChips';
import { publish, saveDraft, useFeuilleNotesQuery } from './evaluations';
import {
  MARK_MAX_LENGTH,
  matriculeOf,
  rowsFromSheet,
  toggleAbsent,
  updateNote,
  validateRows,
  type WorkingRow,
} from './notesSheet';
import { teacherKeys } from './teacherKeys';

type Sheet = { rows: WorkingRow[]; changed: boolean };

/** The marks sheet of one evaluation: typed marks, draft save and publication. */
export function TeacherEvaluationNotesScreen() {
  const evaluationId = useRouteId('evaluationId');
  const classeId = useRouteId('classeId');
  const query = useFeuilleNotesQuery(evaluationId);

  if (evaluationId === null) return <ErrorView message="Chargement impossible." />;
  return (
    <QueryView query={query} fallback="Chargement impossible.">
      {(data) =>
        data.evaluation ? (
          <NotesSheet
            key={evaluationId}
            evaluationId={evaluationId}
            classeId={classeId}
            data={data}
            dataUpdatedAt={query.dataUpdatedAt}
          />
        ) : (
          <ErrorView message="Évaluation introuvable." onRetry={() => void query.refetch()} />
        )
      }
    </QueryView>
  );
}

function NotesSheet({
  evaluationId,
  classeId,
  data,
  dataUpdatedAt,
}: {
  evaluationId: number;
  classeId: number | null;
  data: FeuilleNotes;
  dataUpdatedAt: number;
}) {
  const queryClient = useQueryClient();
  const [sheet, setSheet] = useState<Sheet>(() => ({ rows: rowsFromSheet(data), changed: false }));
  const save = useBlockingSubmit('Une erreur est survenue.');
  const [busy, setBusy] = useState<'save' | 'publish' | null>(null);
  const [seenReply, setSeenReply] = useState(dataUpdatedAt);

  // A reply replaces the rows only while nothing typed is waiting to be saved: a refetch from another screen
  // or from the network coming back must never wipe marks the teacher has not saved.
  if (seenReply !== dataUpdatedAt) {
    setSeenReply(dataUpdatedAt);
    setSheet((current) => (current.changed ? current : { rows: rowsFromSheet(data), changed: false }));
  }

  const evaluation = data.evaluation;
  const published = evaluation?.notes_publiees === true;
  const locked = save.pending;

  const edit = (change: (rows: WorkingRow[]) => WorkingRow[]) =>
    setSheet((current) => ({ rows: change(current.rows), changed: true }));

  /** After the screen's own write, the server's sheet (fetched again by the write) replaces the rows. */
  const sheetKey = teacherKeys.evaluationNotes(evaluationId);
  const settle = (before: number) => {
    const state = queryClient.getQueryState<FeuilleNotes>(sheetKey);
    setSheet((current) =>
      state?.data && state.dataUpdatedAt > before
        ? { rows: rowsFromSheet(state.data), changed: false }
        : { rows: current.rows, changed: false },
    );
  };

  const run = async (kind: 'save' | 'publish') => {
    const rows = sheet.rows;
    const before = queryClient.getQueryState(sheetKey)?.dataUpdatedAt ?? 0;
    setBusy(kind);
    const outcome = await save.run(() =>
      kind === 'save' ? saveDraft(evaluationId, classeId, rows) : publish(evaluationId, classeId, rows),
    );
    setBusy(null);
    if (!outcome) return;
    if (!outcome.ok) {
      Alert.alert(
        kind === 'save' ? 'Enregistrement impossible' : 'Publication impossible',
        userMessageOf(outcome.error),
      );
      return;
    }
    settle(before);
    if (kind === 'save') {
      Alert.alert(
        'Brouillon enregistré',
        'Les notes et les moyennes automatiques ont été enregistrées sans être mises en ligne.',
      );
    } else {
      Alert.alert('Notes publiées', 'Les élèves et les parents peuvent maintenant consulter ces notes.');
    }
  };

  const check = (): boolean => {
    const problem = validateRows(data, sheet.rows);
    if (problem) Alert.alert('Note invalide', problem);
    return problem === null;
  };

  const onSave = () => {
    if (check()) void run('save');
  };
  const onPublish = () => {
    if (!check()) return;
    Alert.alert(
      'Publier les notes ?',
      'Après publication, les notes seront visibles par les élèves et les parents. La moyenne reste calculée automatiquement.',
      [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Publier', onPress: () => void run('publish') },
      ],
    );
  };

  const details = [
    evaluation?.matiere?.nom,
    evaluation?.trimestre?.libelle,
    `/${evaluation?.note_sur ?? 20}`,
    `coef. ${evaluation?.coefficient ?? 1}`,
  ].filter((part): part is string => !!part);

  return (
    <Screen>
      <Title>{evaluation?.titre ?? ''}</Title>
      <Subtitle>{details.join(' · ')}</Subtitle>
      <Badge variant={toneOf(published)}>{published ? 'Publié' : 'Brouillon'}</Badge>
      <Text style={styles.note}>
        La moyenne est recalculée automatiquement avec toutes les évaluations et devoirs notés de la matière.
      </Text>
      {sheet.rows.map((row, index) => {
        const name = `${row.eleve?.prenom ?? ''} ${(row.eleve?.nom ?? '').toUpperCase()}`;
        return (
          <View key={row.eleve_id} style={styles.row}>
            <Text style={styles.position}>{index + 1}</Text>
            <View style={styles.who}>
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.matricule}>{matriculeOf(row)}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Absent : ${row.eleve?.prenom ?? ''} ${row.eleve?.nom ?? ''}`}
              accessibilityState={{ selected: row.absent === true, disabled: locked }}
              disabled={locked}
              onPress={() => edit((rows) => toggleAbsent(rows, row.eleve_id))}
              style={[styles.absent, row.absent && styles.absentOn]}
            >
              <Text style={[styles.absentText, row.absent && styles.absentTextOn]}>Abs.</Text>
            </Pressable>
            <TextInput
              accessibilityLabel={`Note de ${row.eleve?.prenom ?? ''} ${row.eleve?.nom ?? ''}`}
              value={row.text}
              onChangeText={(text) => edit((rows) => updateNote(rows, row.eleve_id, text))}
              editable={!locked && !row.absent}
              keyboardType="decimal-pad"
              maxLength={MARK_MAX_LENGTH}
              selectTextOnFocus
              placeholder="—"
              style={[styles.mark, row.absent && styles.markOff]}
            />
          </View>
        );
      })}
      <View style={styles.footer}>
        <Button
          title="Enregistrer le brouillon"
          variant="neutral"
          loading={busy === 'save'}
          disabled={locked || (!sheet.changed && !published)}
          onPress={onSave}
        />
        <Button
          title={published && !sheet.changed ? 'Republier' : 'Publier'}
          loading={busy === 'publish'}
          disabled={locked}
          onPress={onPublish}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: fontSize.sm, color: colors.textMuted, marginVertical: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  position: { width: 24, color: colors.textMuted },
  who: { flex: 1 },
  name: { fontSize: fontSize.md, color: colors.text, fontWeight: '600' },
  matricule: { fontSize: fontSize.xs, color: colors.textMuted },
  absent: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  absentOn: { backgroundColor: colors.danger, borderColor: colors.danger },
  absentText: { color: colors.text },
  absentTextOn: { color: colors.white, fontWeight: '700' },
  mark: {
    width: 64,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingVertical: spacing.xs,
    color: colors.text,
  },
  markOff: { opacity: 0.4 },
  footer: { gap: spacing.sm, marginTop: spacing.md },
});
