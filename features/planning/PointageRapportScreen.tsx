/*
 * Shows the punctuality report for one chosen period. The selected period is the only local state:
 * it is the argument of the query, so pressing a button changes the state, and the new query
 * result redraws the dates and figures. The figures are listed from whatever members the reply's
 * stats hold, in their order, so no list of names is kept here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card, Screen, Subtitle, Title, colors, fontSize, radius, spacing } from '@/ui';

import { PERIODES, useRapportQuery, type Periode } from './pointage';
import { text } from './styles';

/**
 * The flag drives both the selected state told to screen readers and the filled look, so the two
 * cannot disagree.
 */
function PeriodeButton({
  periode,
  current,
  onPress,
}: {
  periode: Periode;
  current: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      onPress={onPress}
      style={[styles.periode, current ? styles.current : null]}
    >
      <Text style={[styles.periodeText, current ? styles.currentText : null]}>{`${periode} j`}</Text>
    </Pressable>
  );
}

/** The punctuality figures of the last 7, 30 or 90 days, each period under its own key. */
export function PointageRapportScreen() {
  // Kept only while the screen is mounted: opening it anew starts at 30 days.
  const [periode, setPeriode] = useState<Periode>(30);
  // The period buttons are drawn inside the QueryView below, so they too are absent while a period
  // loads for the first time.
  const query = useRapportQuery(periode);
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur de chargement.">
        {(rapport) => (
          <>
            <Title>Rapport ponctualité</Title>
            <Subtitle>{`${rapport?.debut ?? '—'} → ${rapport?.fin ?? '—'}`}</Subtitle>
            <View style={text.row}>
              {PERIODES.map((value) => (
                <PeriodeButton
                  key={value}
                  periode={value}
                  current={value === periode}
                  onPress={() => setPeriode(value)}
                />
              ))}
            </View>
            <Card>
              {Object.entries(rapport?.stats ?? {}).map(([name, value]) => (
                <View key={name} style={styles.line}>
                  <Text style={text.body}>{name.replace(/_/g, ' ')}</Text>
                  <Text style={text.bold}>{String(value ?? '')}</Text>
                </View>
              ))}
            </Card>
          </>
        )}
      </QueryView>
    </Screen>
  );
}

/**
 * The current styles come second in their arrays and override the border and text colours; the
 * border width stays 1, so selecting a button does not change its border size.
 */
const styles = StyleSheet.create({
  periode: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
  },
  current: { backgroundColor: colors.primary, borderColor: colors.primary },
  periodeText: { fontSize: fontSize.sm, color: colors.text },
  currentText: { color: colors.white, fontWeight: '700' },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
});
