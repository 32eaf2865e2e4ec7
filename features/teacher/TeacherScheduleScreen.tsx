/*
 * Draws the signed-in teacher's weekly timetable as a grid. The query's lessons pass through
 * QueryView to an inner component, which turns the flat list into days, slots and a lookup of
 * cells, then draws one column per day and one row per slot. The header and the rows walk the same
 * list of days, which keeps each lesson under its own day.
 */
import { useMemo } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';

import { useTeacherScheduleQuery } from './schedule';
import { buildScheduleGrid, jourLabel, type Seance } from './scheduleGrid';

/**
 * Shared by the blank corner of the header and the hour column of each row; the two must stay
 * equal or the day names shift away from their columns.
 */
const TIME_WIDTH = 64;
/**
 * Fixed rather than flexible, since header and body are separate rows that line up only through
 * equal widths.
 */
const DAY_WIDTH = 120;

/** The teacher's week: days across (the grid scrolls sideways), slots down under a fixed header row. */
export function TeacherScheduleScreen() {
  const query = useTeacherScheduleQuery();
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(seances) => <Week seances={seances} />}
    </QueryView>
  );
}

function Week({ seances }: { seances: Seance[] }) {
  // Rebuilt only when the lessons array changes identity, so other renders reuse the same grid.
  const grid = useMemo(() => buildScheduleGrid(seances), [seances]);
  // The page itself does not scroll, because the FlatList is the vertical scroller and nesting it
  // in another vertical one would defeat its virtualization. The header row sits outside the list
  // but inside the horizontal ScrollView, so it moves sideways with the columns and stays put
  // while slots scroll.
  return (
    <Screen scroll={false}>
      <Title>Mon emploi du temps</Title>
      <Subtitle>
        {seances.length === 0 ? 'Aucun cours programmé.' : 'Faites glisser pour voir toute la semaine.'}
      </Subtitle>
      {seances.length > 0 ? (
        <ScrollView horizontal style={styles.grid}>
          <View>
            <View style={styles.row}>
              <View style={styles.time} />
              {grid.jours.map((jour) => (
                <Text key={jour} style={[styles.day, styles.header]} accessibilityRole="header">
                  {jourLabel(jour)}
                </Text>
              ))}
            </View>
            <FlatList
              data={grid.creneaux}
              keyExtractor={(row) => row.key}
              renderItem={({ item: row }) => (
                <View style={styles.row}>
                  <View style={styles.time}>
                    <Text style={styles.hour}>{row.heure_debut}</Text>
                    <Text style={styles.hour}>{row.heure_fin}</Text>
                  </View>
                  {grid.jours.map((jour) => {
                    // Cells are keyed by day and slot, as in "lundi|" followed by the row's key;
                    // this must match the format buildScheduleGrid writes, or the cell is drawn
                    // empty.
                    const seance = grid.cells[`${jour}|${row.key}`];
                    // A lesson with no subject, class or room reads "Cours" over a blank class
                    // line, with no room line. A free slot still draws a box of the day's width,
                    // since leaving it out would pull later days to the left.
                    return seance ? (
                      <View key={jour} style={[styles.day, styles.cell]}>
                        <Text style={styles.subject} numberOfLines={2}>
                          {seance.matiere?.nom || 'Cours'}
                        </Text>
                        <Text style={styles.detail} numberOfLines={1}>
                          {seance.classe?.nom ?? ''}
                        </Text>
                        {seance.salle?.nom ? (
                          <Text style={styles.detail} numberOfLines={1}>
                            {seance.salle.nom}
                          </Text>
                        ) : null}
                      </View>
                    ) : (
                      <View key={jour} style={[styles.day, styles.cell, styles.empty]} />
                    );
                  })}
                </View>
              )}
            />
          </View>
        </ScrollView>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  grid: { marginTop: spacing.md },
  row: { flexDirection: 'row' },
  time: { width: TIME_WIDTH, padding: spacing.xs, justifyContent: 'center' },
  hour: { fontSize: fontSize.xs, color: colors.textMuted },
  day: { width: DAY_WIDTH, margin: spacing.xxs },
  header: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text, textAlign: 'center' },
  cell: {
    minHeight: 64,
    padding: spacing.xs,
    borderRadius: 8,
    backgroundColor: colors.forestSoft,
  },
  empty: { backgroundColor: colors.surfaceSunken },
  subject: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text },
  detail: { fontSize: fontSize.xs, color: colors.textMuted },
});
