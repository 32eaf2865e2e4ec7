/*
 * Shows a pupil's subject averages and marks for one term. StudentNotes owns the state, the id of
 * the term pressed, and gives it to the query; QueryView hands the reply to Marks, whose chips
 * send a new id back up and so change the query. Marks replaces a list that is missing or not an
 * array by an empty one. The two kinds of card then turn raw values into figures through toNum,
 * where null means that there is nothing to show and is kept apart from a real 0.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card, ChoiceChip, Screen, Title, colors, fontSize, spacing } from '@/ui';

import { meanOfSubjects, toNum, twoDecimals, useStudentNotesQuery } from './notes';
import { studentStyles } from './studentStyles';
import type { MoyenneMatiere, NoteDetaillee, NotesReply } from './types';

const LOAD_ERROR = 'Erreur de chargement.';

/**
 * Zero counts as absent, as a number or as text, since a rank of 0 means that there is no rank
 * yet: 2 gives "Rang 2", while 0 and "0" give nothing.
 */
const present = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';

/** "coef 2", "coef 1.5": the number in its shortest form. */
function coefText(value: unknown): string | null {
  const coef = toNum(value);
  // Both an unreadable coefficient and 0 give null, which MarkCard filters out together with the
  // separator, so the title then stands alone.
  return coef === null || coef === 0 ? null : `coef ${coef}`;
}

function SubjectCard({ row }: { row: MoyenneMatiere }) {
  const moyenne = toNum(row.moyenne);
  const classe = toNum(row.moyenne_classe);
  // Rank 2, class average 11.5 and "Bon travail" give "Rang 2 · Moy. classe 11.50 · Bon travail".
  // A class average of 0 is kept, unlike a rank of 0, because only null is dropped there.
  const details = [
    present(row.rang_classe) ? `Rang ${row.rang_classe}` : null,
    classe === null ? null : `Moy. classe ${twoDecimals(classe)}`,
    row.appreciation || null,
  ].filter(Boolean);
  // The null test has to come before the comparison with 10: JavaScript treats null as 0 there,
  // and a missing average would turn its dash red. Exactly 10 stays in the normal colour.
  return (
    <Card>
      <View style={studentStyles.row}>
        <Text style={[studentStyles.bold, studentStyles.grow]}>
          {row.matiere?.nom || row.matiere?.code || 'Matière'}
        </Text>
        <Text>
          <Text style={[styles.figure, moyenne !== null && moyenne < 10 ? styles.low : null]}>
            {moyenne === null ? '—' : twoDecimals(moyenne)}
          </Text>
          <Text style={styles.scale}> /20</Text>
        </Text>
      </View>
      {details.length > 0 ? <Text style={studentStyles.muted}>{details.join(' · ')}</Text> : null}
    </Card>
  );
}

function MarkCard({ mark }: { mark: NoteDetaillee }) {
  // The empty object lets a mark without an evaluation still be drawn, with "Matière" as its
  // subject and no second line.
  const evaluation: NonNullable<NoteDetaillee['evaluation']> = mark.evaluation ?? {};
  // The type's name is accepted under both spellings of its key. Using || rather than ?? also
  // passes over an empty title.
  const titre = evaluation.titre || evaluation.typeEvaluation?.nom || evaluation.type_evaluation?.nom || null;
  const line = [titre, coefText(evaluation.coefficient)].filter(Boolean).join(' · ');
  const note = toNum(mark.note);
  const sur = toNum(evaluation.note_sur);
  // Absence wins over the figure and the scale: an absent mark with note_sur 20 shows "Abs." and
  // not "— /20". Otherwise 14.5 out of 20 gives "14.50 /20", and a missing or zero scale leaves
  // the figure alone, as "11.00".
  const value =
    mark.absent === true
      ? 'Abs.'
      : `${note === null ? '—' : twoDecimals(note)}${sur === null || sur === 0 ? '' : ` /${sur}`}`;
  return (
    <Card>
      <View style={studentStyles.row}>
        <View style={studentStyles.grow}>
          <Text style={studentStyles.bold}>{evaluation.matiere?.nom || 'Matière'}</Text>
          {line ? <Text style={studentStyles.muted}>{line}</Text> : null}
        </View>
        <Text style={styles.figure}>{value}</Text>
      </View>
    </Card>
  );
}

function Marks({
  data,
  chosen,
  onChoose,
}: {
  data: NotesReply;
  chosen: number | null;
  onChoose: (id: number) => void;
}) {
  const trimestres = Array.isArray(data.trimestres) ? data.trimestres : [];
  // Before a press chosen is null, so the term named by the server lights its chip; after a press
  // the pupil's choice wins, even while the reply names another term. With neither, no chip is
  // selected.
  const active = chosen ?? data.trimestre_id ?? null;
  // The cards made from these rows and from the marks are keyed by index, which holds as long as
  // they keep no state: after a change of term React may reuse the first card for the new first
  // row.
  const matieres = Array.isArray(data.moyennes_matieres) ? data.moyennes_matieres : [];
  const notes = Array.isArray(data.notes) ? data.notes : [];
  // Averages of 12 and 8.5 give 10.25. The result is null when no subject has a readable average,
  // and the card is then left out; the test against null lets a mean of 0 still show.
  const mean = meanOfSubjects(matieres);
  return (
    <Screen>
      <Title>Mes notes</Title>
      {trimestres.length > 0 ? (
        <View style={styles.chips}>
          {trimestres.map((trimestre) => (
            <ChoiceChip
              key={trimestre.id}
              label={trimestre.libelle || `T${trimestre.id}`}
              selected={trimestre.id === active}
              tone="solid"
              onPress={() => onChoose(trimestre.id)}
            />
          ))}
        </View>
      ) : null}
      {mean !== null ? (
        <Card style={styles.meanCard}>
          <Text style={studentStyles.muted}>Moyenne des matières</Text>
          <Text>
            <Text style={styles.mean}>{twoDecimals(mean)}</Text>
            <Text style={styles.scale}> /20</Text>
          </Text>
        </Card>
      ) : null}
      <Text style={studentStyles.heading} accessibilityRole="header">
        Par matière
      </Text>
      {matieres.length === 0 ? (
        <Text style={studentStyles.muted}>Aucune moyenne publiée pour ce trimestre.</Text>
      ) : (
        matieres.map((row, index) => <SubjectCard key={index} row={row} />)
      )}
      <Text style={studentStyles.heading} accessibilityRole="header">
        Notes détaillées
      </Text>
      {notes.length === 0 ? (
        <Text style={studentStyles.muted}>Aucune note détaillée.</Text>
      ) : (
        notes.map((mark, index) => <MarkCard key={index} mark={mark} />)
      )}
    </Screen>
  );
}

/** "Mes notes": one term at a time, each term cached on its own so that a term already seen shows at once. */
export function StudentNotes() {
  // Null asks the server for the term of its choice and lasts until the first press, even once the
  // reply has named a term. The state sits here and not in Marks because the query above it
  // depends on it.
  const [chosen, setChosen] = useState<number | null>(null);
  const query = useStudentNotesQuery(chosen);
  return (
    <QueryView query={query} fallback={LOAD_ERROR}>
      {(data) => <Marks data={data} chosen={chosen} onChoose={setChosen} />}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  meanCard: { backgroundColor: colors.primaryLight },
  mean: { fontSize: fontSize.xxl, fontWeight: '700', color: colors.text },
  figure: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  low: { color: colors.danger },
  scale: { fontSize: fontSize.sm, color: colors.textMuted },
});
