/*
 * Shows one class's averages for a chosen subject, term and sub-discipline, and lets the teacher
 * publish or withdraw them. Two queries, averages and mark grid, run on the same selection; a
 * reply fills in the selection's defaults, which changes the parameters and fetches again. The
 * rows on screen come from joining both replies. Publishing goes through a question, then a
 * guarded write, and the closing alert is based on the server's reply or, if that was lost, on the
 * re-read cache.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { ApiRequestError } from '@/core/api';
import { isReadableNumber } from '@/core/money';
import { queryClient } from '@/core/queryClient';
import { GuardedButton, useGuardedWrite, useRouteId } from '@/shell/patterns';
import {
  Badge,
  Button,
  EmptyView,
  ErrorView,
  LoadingView,
  NotFoundView,
  Screen,
  Subtitle,
  Title,
  colors,
  fontSize,
  spacing,
} from '@/ui';

import { formatAverage } from './assessmentFormat';
import type { GrilleNotes, MoyennesReply } from './assessmentTypes';
import { ChoiceChips, toneOf } from './components/ChoiceChips';
import { rowCard } from './components/cardStyles';
import { refusalText } from './guardedWrites';
import { teacherKeys } from './teacherKeys';
import {
  NO_SELECTION,
  allPublished,
  applySelectionDefaults,
  joinMoyennes,
  publishMoyennes,
  selectionParams,
  useGrilleNotesQuery,
  useMoyennesQuery,
  type Selection,
} from './moyennes';

/** The averages the server computes for one class, and their publication. */
export function TeacherMoyennesScreen() {
  const classeId = useRouteId('classeId');
  // The hooks that need a class id live in a separate component. Returning early above them in the
  // same one would break React's rule that hooks run in the same order on each render.
  if (classeId === null) return <NotFoundView message="Classe introuvable." />;
  return <Moyennes classeId={classeId} />;
}

/**
 * Holds the selection and derives everything else from it and the two replies at each render, so
 * there is no second copy of the rows or of the published state to keep in step.
 */
function Moyennes({ classeId }: { classeId: number }) {
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  // The same params feed both queries and, later, the cache keys read in send. They must stay
  // identical, or the re-read would look at another selection's entry.
  const params = selectionParams(selection);
  const averages = useMoyennesQuery(classeId, params);
  const grid = useGrilleNotesQuery(classeId, params);
  // The prefixes cover the cached averages and grids of this class under any selection, not just
  // the one displayed.
  const publication = useGuardedWrite({
    key: ['teacher', 'moyennes', classeId, 'publication'],
    touches: [teacherKeys.moyennesPrefix(classeId), teacherKeys.grilleNotesPrefix(classeId)],
    fallback: 'Une erreur est survenue.',
  });

  // Either reply can supply the defaults; the averages take precedence once they are there.
  const reply = averages.data ?? grid.data;
  const [seenReply, setSeenReply] = useState(reply);
  // Setting state during render makes React render again at once, before the children show the old
  // selection. Recording the reply first ends the loop, as the next pass finds it equal. The
  // defaults are thus applied when a reply changes, not on each render.
  if (reply !== seenReply) {
    setSeenReply(reply);
    if (reply) setSelection((current) => applySelectionDefaults(current, reply));
  }

  // Loading shows only while neither query has data and neither has failed. With one reply in hand
  // the screen already renders, using fallbacks for the other.
  if (averages.data === undefined && grid.data === undefined) {
    const failed = averages.isError ? averages.error : grid.isError ? grid.error : null;
    if (!failed) return <LoadingView />;
  }
  // An error in one query replaces the screen even when the other has data, since the rows need
  // both. If both failed, the averages' error is the one reported, and a retry relaunches both.
  if (averages.isError || grid.isError) {
    const failed = averages.isError ? averages.error : grid.error;
    return (
      <ErrorView
        message={failed instanceof ApiRequestError ? failed.userMessage() : 'Chargement impossible.'}
        onRetry={() => {
          void averages.refetch();
          void grid.refetch();
        }}
      />
    );
  }

  // One reply may still be missing here, so its fields are all treated as optional below.
  const a: Partial<MoyennesReply> = averages.data ?? {};
  const g: Partial<GrilleNotes> = grid.data ?? {};
  // An empty list in the averages reply gives way to the grid's, as an absent one did.
  const either = <T,>(first: T[] | undefined, second: T[] | undefined): T[] =>
    first && first.length > 0 ? first : (second ?? []);
  const matieres = either(a.matieres, g.matieres);
  const trimestres = either(a.trimestres, g.trimestres);
  const sousDisciplines = either(a.sous_disciplines, g.sous_disciplines);
  const hasSousDisciplines = a.has_sous_disciplines === true || g.has_sous_disciplines === true;
  // The grid goes first and the averages second, as in send; the badge and the check after a lost
  // answer then judge rows built the same way.
  const rows = joinMoyennes(g.rows ?? [], a.rows ?? []);
  // Counts evaluations, not pupils: a class can have rows and still have 0 here, which keeps
  // publishing disabled.
  const count = (g.evaluations ?? []).length;
  // Drives the badge, the "Republier" title and the presence of "Retirer" together.
  const published = allPublished(rows);
  const matiere = matieres.find((m) => m.id === selection.matiereId);
  const sousDiscipline = sousDisciplines.find((d) => d.id === selection.sousDisciplineId);

  // Publishes when publier is true and withdraws when it is false. A refusal is reported at once,
  // an accepted write is described from its reply, and an unknown outcome is settled by comparing
  // the re-read averages with what was asked.
  const send = async (publier: boolean) => {
    const outcome = await publication.run(() =>
      publishMoyennes(classeId, selection, a.has_sous_disciplines === true, publier),
    );
    // Without an outcome there is nothing to report, so no alert appears.
    if (!outcome) return;
    if (outcome.status === 'refused') {
      Alert.alert('Opération impossible', refusalText(outcome.error, outcome.message));
      return;
    }
    // Both are filled from the reply or from the re-read. A count that can't be read is shown as
    // 0.
    let publie: boolean | undefined;
    let n: number | undefined;
    if (outcome.status === 'accepted') {
      publie = outcome.value.publie;
      n = outcome.value.count;
    } else {
      // Neither done nor impossible before the re-read has shown the averages' state.
      if (!outcome.verified) return;
      // Read from the cache because averages and grid in this closure still hold the values of the
      // render in which the button was pressed. The params come from that render too, so the key
      // matches the selection that was sent.
      const reread = joinMoyennes(
        queryClient.getQueryData<GrilleNotes>(teacherKeys.grilleNotes(classeId, params))?.rows ?? [],
        queryClient.getQueryData<MoyennesReply>(teacherKeys.moyennes(classeId, params))?.rows ?? [],
      );
      // The write counts as done only if the state now equals the request: after a withdrawal,
      // rows that are still all published mean it failed.
      if (allPublished(reread) !== publier) {
        Alert.alert('Opération impossible', outcome.message);
        return;
      }
      publie = publier;
      // Pupils without an average are left out: 12.5, 12, null and null give 2.
      n = reread.filter((row) => row.moyenne !== null).length;
    }
    // The alert follows the server's resulting state, not the button pressed.
    const shown = isReadableNumber(n) ? n : 0;
    if (publie) {
      Alert.alert('Moyennes publiées', `${shown} moyenne(s) automatique(s) sont maintenant visibles.`);
    } else {
      Alert.alert('Publication retirée', `${shown} moyenne(s) ont été remises en brouillon.`);
    }
  };

  // Nothing is sent until the question is confirmed. The alert ignores the promise, hence the
  // void.
  const onPublish = () =>
    Alert.alert(
      'Publier les moyennes ?',
      'Les valeurs calculées seront visibles par la direction, les élèves et les parents.',
      [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Publier', onPress: () => void send(true) },
      ],
    );
  const onWithdraw = () =>
    Alert.alert('Retirer la publication ?', 'Les moyennes ne seront plus visibles.', [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Retirer', style: 'destructive', onPress: () => void send(false) },
    ]);

  // Missing parts are dropped together with their separator: subject "Maths" alone gives "Maths",
  // and with a sub-discipline it gives "Maths · ALG — Algèbre".
  const selected = [
    matiere?.nom,
    sousDiscipline ? `${sousDiscipline.code ?? ''} — ${sousDiscipline.nom ?? ''}` : null,
  ]
    .filter((part): part is string => !!part)
    .join(' · ');

  // Choosing another subject clears the sub-discipline, which belonged to the previous one,
  // whereas changing the term keeps it. A term numbered 2 is labelled "T2", and one without a
  // number uses its libelle. "Retirer" is a plain button, so it has to check publication.blocked
  // itself; the guarded button receives the write instead.
  return (
    <Screen>
      <Title>Moyennes</Title>
      <Subtitle>{a.classe?.nom || g.classe?.nom || `Classe #${classeId}`}</Subtitle>
      <Badge variant={toneOf(published)}>{published ? 'Publié' : 'Brouillon'}</Badge>
      <ChoiceChips
        label="Matière"
        choices={matieres.map((m) => ({ value: m.id, label: m.code || m.nom || '' }))}
        selected={selection.matiereId}
        onSelect={(matiereId) => setSelection((s) => ({ ...s, matiereId, sousDisciplineId: null }))}
      />
      <ChoiceChips
        label="Trimestre"
        choices={trimestres.map((t) => ({
          value: t.id,
          label: t.numero !== null && t.numero !== undefined ? `T${t.numero}` : (t.libelle ?? ''),
        }))}
        selected={selection.trimestreId}
        onSelect={(trimestreId) => setSelection((s) => ({ ...s, trimestreId }))}
      />
      {hasSousDisciplines ? (
        <ChoiceChips
          label="Sous-discipline"
          choices={sousDisciplines.map((d) => ({
            value: d.id,
            label: `${d.code ?? ''} ×${d.poids ?? 1}${d.publie ? ' ✓' : ''}`,
          }))}
          selected={selection.sousDisciplineId}
          onSelect={(sousDisciplineId) => setSelection((s) => ({ ...s, sousDisciplineId }))}
        />
      ) : null}
      <View style={styles.formula}>
        <Text style={styles.formulaTitle}>Calcul automatique sur 20</Text>
        <Text style={styles.muted}>
          {count === 0
            ? 'Aucune évaluation notée pour cette sélection.'
            : `${count} évaluation(s), y compris les devoirs notés, pondérée(s) par leurs coefficients.`}
        </Text>
        {selected ? <Text style={styles.muted}>{selected}</Text> : null}
      </View>
      {rows.length === 0 ? (
        <EmptyView message="Aucune moyenne disponible" />
      ) : (
        rows.map((row, index) => (
          <View key={row.eleveId} style={styles.row} accessibilityLabel={`${row.prenom} ${row.nom}`}>
            <Text style={styles.muted}>{index + 1}</Text>
            <View style={styles.who}>
              <Text style={styles.name}>{`${row.prenom} ${row.nom.toUpperCase()}`}</Text>
              <Text style={styles.muted}>{row.matricule || '—'}</Text>
              {row.moyenneParent !== null ? (
                <Text
                  style={styles.muted}
                >{`Matière principale : ${formatAverage(row.moyenneParent)}/20`}</Text>
              ) : null}
            </View>
            <Text style={styles.average}>{`${formatAverage(row.moyenne)}/20`}</Text>
            <Ionicons
              name={row.publie ? 'checkmark-circle' : 'cloud-offline-outline'}
              size={20}
              color={row.publie ? colors.success : colors.warning}
              accessibilityLabel={row.publie ? 'Publiée' : 'Non publiée'}
            />
          </View>
        ))
      )}
      {rows.length === 0 ? (
        <Text style={styles.muted}>Créez une évaluation, puis saisissez les notes des élèves.</Text>
      ) : (
        <View style={styles.footer}>
          {published ? (
            <Button title="Retirer" variant="neutral" disabled={publication.blocked} onPress={onWithdraw} />
          ) : null}
          <GuardedButton
            write={publication}
            title={published ? 'Republier' : 'Publier'}
            disabled={count === 0}
            onPress={onPublish}
          />
        </View>
      )}
    </Screen>
  );
}

/**
 * In formula, the keys after the rowCard spread override it, so their order matters. The flex on
 * who takes the free width and keeps the average and icon at the right edge.
 */
const styles = StyleSheet.create({
  formula: { ...rowCard, flexDirection: 'column', alignItems: 'flex-start', gap: spacing.xs },
  formulaTitle: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSize.sm, color: colors.textMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  who: { flex: 1 },
  name: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
  average: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  footer: { gap: spacing.sm, marginTop: spacing.md },
});
