/*
 * Shows the pupil's attendance: three totals, then a card for each recorded entry. The reply
 * reaches the screen through QueryView and is read defensively, since the totals and the rows can
 * each be missing without the other. The totals come from the reply's stats and are not counted
 * from the rows, so the two need not agree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card, EmptyView, Screen, Title, colors, fontSize, spacing } from '@/ui';

import { useStudentPresencesQuery } from './records';
import { studentStyles } from './studentStyles';

/** A count tile: a large number over a small label. */
function Stat({ value, label }: { value: number; label: string }) {
  return (
    <Card style={styles.stat}>
      <Text style={styles.value}>{value}</Text>
      <Text style={studentStyles.muted}>{label}</Text>
    </Card>
  );
}

/**
 * Only finite numbers pass. A missing field, null, NaN or even the text "3" shows as 0, so a tile
 * has a figure in every case.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** "Ma présence": the pupil's absences and lateness, and the record day by day. */
export function StudentPresencesScreen() {
  const query = useStudentPresencesQuery();
  return (
    <QueryView query={query} fallback="Erreur.">
      {(data) => {
        // The rows sit one level down, in presences.data. Anything but an array there counts as no
        // rows, which brings up the empty notice while the tiles stay in place.
        const rows = Array.isArray(data.presences?.data) ? data.presences.data : [];
        return (
          <Screen>
            <Title>Ma présence</Title>
            <View style={styles.stats}>
              <Stat value={count(data.stats?.absences)} label="Absences" />
              <Stat value={count(data.stats?.retards)} label="Retards" />
              <Stat value={count(data.stats?.justifies)} label="Justifiées" />
            </View>
            {rows.length === 0 ? (
              <EmptyView message="Aucune présence enregistrée." />
            ) : (
              rows.map((row, index) => (
                <Card key={index}>
                  <Text style={studentStyles.bold}>{`${row.date ?? ''} · ${row.statut ?? ''}`}</Text>
                  <Text style={studentStyles.muted}>
                    {row.justifie === true ? 'Justifié' : 'Non justifié'}
                  </Text>
                </Card>
              ))
            )}
          </Screen>
        );
      }}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.sm },
  stat: { flex: 1, alignItems: 'center' },
  value: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text },
});
