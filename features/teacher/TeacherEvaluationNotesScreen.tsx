/*
 * Lets a teacher enter marks for one evaluation, save them as a draft or publish them. The rows on
 * screen come from the server's reply until the first edit, then from a working copy that is also
 * stored outside the component under the evaluation's id. Saving and publishing share one guarded
 * write; both validate the rows first and clear the working copy only once the marks are known to
 * be held. When the answer to a write is lost, the re-read sheet in the query cache is compared
 * with the rows that were sent to decide what to announce.
 */
import { useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { queryClient } from '@/core/queryClient';
import { keepUnsavedTyping, readUnsavedTyping } from '@/core/unsavedTyping';
import { QueryView, useGuardedWrite, useRouteId } from '@/shell/patterns';
import {
  Badge,
  Button,
  ErrorView,
  FormMessage,
  Screen,
  Subtitle,
  Title,
  colors,
  fontSize,
  radius,
  spacing,
} from '@/ui';

import type { FeuilleNotes } from './assessmentTypes';
import { toneOf } from './components/ChoiceChips';
import { WriteNotice } from './components/WriteNotice';
import { marksTouches, publish, saveDraft, useFeuilleNotesQuery } from './evaluations';
import {
  MARK_MAX_LENGTH,
  matriculeOf,
  notesBody,
  rowsFromSheet,
  toggleAbsent,
  updateNote,
  validateRows,
  type WorkingRow,
} from './notesSheet';
import { teacherKeys } from './teacherKeys';

/**
 * With `changed` true the rows hold typing that has not been saved; with false they are just the
 * server's sheet in editable form.
 */
type Sheet = { rows: WorkingRow[]; changed: boolean };

/** The marks sheet of one evaluation: typed marks, draft save and publication. */
export function TeacherEvaluationNotesScreen() {
  const evaluationId = useRouteId('evaluationId');
  const classeId = useRouteId('classeId');
  const query = useFeuilleNotesQuery(evaluationId);

  // Only the evaluation id is required. A null class id is let through and matters solely to the
  // list of data the write touches.
  if (evaluationId === null) return <ErrorView message="Chargement impossible." />;
  // The key remounts the sheet when the route moves to another evaluation. Without it the state
  // would survive the change and marks typed for one evaluation would appear under the next.
  return (
    <QueryView query={query} fallback="Chargement impossible.">
      {(data) =>
        data.evaluation ? (
          <NotesSheet key={evaluationId} evaluationId={evaluationId} classeId={classeId} data={data} />
        ) : (
          <ErrorView message="Évaluation introuvable." onRetry={() => void query.refetch()} />
        )
      }
    </QueryView>
  );
}

/**
 * Typed marks are kept per evaluation until saved: opening another evaluation and coming back finds them, and
 * signing out or changing school, which drops them, asks first.
 */
function entryKey(evaluationId: number) {
  return ['teacher', 'notes', evaluationId] as const;
}

/**
 * Null is written once the marks are saved, in place of the kept sheet.
 */
function keepTyped(evaluationId: number, sheet: Sheet | null): void {
  keepUnsavedTyping(entryKey(evaluationId), sheet);
}

const UNSAVED_TEXT = 'Notes saisies non enregistrées : enregistrez-les ou publiez-les.';

/**
 * Compares what would be sent rather than the typed text, so two spellings of one mark count as
 * equal if they give the same body. The order of the rows counts as well.
 */
function sameMarks(a: WorkingRow[], b: WorkingRow[]): boolean {
  return JSON.stringify(notesBody(a)) === JSON.stringify(notesBody(b));
}

function NotesSheet({
  evaluationId,
  classeId,
  data,
}: {
  evaluationId: number;
  classeId: number | null;
  data: FeuilleNotes;
}) {
  // The initialiser runs once per mount, which is how typing left behind earlier comes back.
  const [kept, setKept] = useState<Sheet | null>(() => readUnsavedTyping<Sheet>(entryKey(evaluationId)));
  // A reply replaces the rows only while nothing typed is waiting to be saved: a refetch from another screen
  // or from the network coming back must never wipe marks the teacher has not saved.
  const sheet: Sheet = kept?.changed ? kept : { rows: rowsFromSheet(data), changed: false };
  const sheetKey = teacherKeys.evaluationNotes(evaluationId);
  const write = useGuardedWrite({
    key: ['teacher', 'evaluation', evaluationId, 'notes'],
    touches: marksTouches(evaluationId, classeId),
    fallback: 'Une erreur est survenue.',
  });
  // Both actions share one guarded write, so this tells which of the two buttons should show its
  // spinner.
  const [busy, setBusy] = useState<'save' | 'publish' | null>(null);

  const evaluation = data.evaluation;
  // A missing flag counts as not published.
  const published = evaluation?.notes_publiees === true;
  const locked = write.blocked;

  // The first edit starts from the server's latest rows; later ones build on the working copy. The
  // updater form makes quick successive edits stack instead of overwriting each other. The same
  // object goes to the outside store and to the state, so the two agree. Undoing an edit by hand
  // leaves `changed` true.
  const edit = (change: (rows: WorkingRow[]) => WorkingRow[]) =>
    setKept((current) => {
      const next = { rows: change(current?.changed ? current.rows : rowsFromSheet(data)), changed: true };
      keepTyped(evaluationId, next);
      return next;
    });
  // Both copies have to go: a leftover in the store would return on the next mount, and one in the
  // state would keep hiding the server's rows.
  const forgetTyped = () => {
    keepTyped(evaluationId, null);
    setKept(null);
  };

  const run = async (kind: 'save' | 'publish') => {
    // Fixed before the wait, so the later comparison is made with the rows that were sent and not
    // with those of a newer render.
    const rows = sheet.rows;
    setBusy(kind);
    const outcome = await write.run(() =>
      kind === 'save' ? saveDraft(evaluationId, rows) : publish(evaluationId, rows),
    );
    setBusy(null);
    if (!outcome) return;
    const failedTitle = kind === 'save' ? 'Enregistrement impossible' : 'Publication impossible';
    if (outcome.status === 'refused') {
      Alert.alert(failedTitle, outcome.message);
      return;
    }
    if (outcome.status === 'unknown') {
      // Neither "saved" nor "impossible" before the re-read has shown what the server holds.
      if (!outcome.verified) return;
      // Read from the cache because `data` in this closure still belongs to the render that
      // started the write.
      const reread = queryClient.getQueryData<FeuilleNotes>(sheetKey);
      // If 13 was sent and the re-read gives 13, a save has landed. A publication also needs the
      // published flag, since its marks may be stored while the status change was lost.
      const landed =
        reread !== undefined &&
        sameMarks(rowsFromSheet(reread), rows) &&
        (kind === 'save' || reread.evaluation?.notes_publiees === true);
      // Returning here, as for a refusal, leaves the typed marks in place for another try.
      if (!landed) {
        Alert.alert(failedTitle, outcome.message);
        return;
      }
    }
    // Reached only after a confirmed write or a re-read that matches. The rows then follow the
    // server's sheet, so "12,50" comes back as "12,5".
    forgetTyped();
    if (kind === 'save') {
      Alert.alert(
        'Brouillon enregistré',
        'Les notes et les moyennes automatiques ont été enregistrées sans être mises en ligne.',
      );
    } else {
      Alert.alert('Notes publiées', 'Les élèves et les parents peuvent maintenant consulter ces notes.');
    }
  };

  // Checks the rows as displayed and alerts about the problem found; null from the validator means
  // the sheet may be sent.
  const check = (): boolean => {
    const problem = validateRows(data, sheet.rows);
    if (problem) Alert.alert('Note invalide', problem);
    return problem === null;
  };

  const onSave = () => {
    if (check()) void run('save');
  };
  // Validation comes before the question, so the teacher is not asked to confirm a sheet that
  // would then be turned down.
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

  // Missing subject or term names are dropped so that no empty separator remains; with neither and
  // no figures, the line reads "/20 · coef. 1".
  const details = [
    evaluation?.matiere?.nom,
    evaluation?.trimestre?.libelle,
    `/${evaluation?.note_sur ?? 20}`,
    `coef. ${evaluation?.coefficient ?? 1}`,
  ].filter((part): part is string => !!part);

  // While the write is blocked, fields, absence toggles and both buttons are disabled, so the rows
  // cannot change under a write in progress. The save button needs either typed changes or an
  // already published evaluation, and it also carries the spinner for a check that runs when
  // neither action is busy.
  return (
    <Screen>
      <Title>{evaluation?.titre ?? ''}</Title>
      <Subtitle>{details.join(' · ')}</Subtitle>
      <Badge variant={toneOf(published)}>{published ? 'Publié' : 'Brouillon'}</Badge>
      <Text style={styles.note}>
        La moyenne est recalculée automatiquement avec toutes les évaluations et devoirs notés de la matière.
      </Text>
      {sheet.rows.map((row, index) => {
        // Capitals are for display only; the accessibility labels below keep the name as stored,
        // and the tests look fields up by them.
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
        {sheet.changed && !locked ? <FormMessage message={UNSAVED_TEXT} /> : null}
        <WriteNotice write={write} />
        <Button
          title="Enregistrer le brouillon"
          variant="neutral"
          loading={busy === 'save' || (busy === null && write.checking)}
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

/**
 * The `On` and `Off` styles are placed last in their arrays, so they override just the properties
 * they name when a pupil is absent.
 */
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
