/*
 * Draws the pupil's general average as one card per term, in the order of the reply. The screen
 * reads the series through QueryView and gives each point to ProgressionCard, which formats it
 * without comparing it to its neighbours: trend and difference both come with the point. A missing
 * value removes its own piece of the card, except the general average, which falls back to a dash.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card, Screen, Title, colors, fontSize, spacing } from '@/ui';

import { twoDecimals, useStudentProgressionQuery } from './notes';
import { studentStyles } from './studentStyles';
import type { ProgressionPoint } from './types';

/**
 * A rank or class size of 0 counts as missing, so neither "· 0" nor "/0" is printed.
 */
const present = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';

/**
 * Texts, NaN and infinities count as missing. As a type guard it also lets the value go to
 * twoDecimals without a cast.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Any word other than "hausse" and "baisse" reads as stable. The caller keeps null and the empty
 * text out, so a term without a trend does not pass for a stable one.
 */
function trend(tendance: string) {
  if (tendance === 'hausse') return { icon: 'arrow-up' as const, color: colors.success, label: 'En hausse' };
  if (tendance === 'baisse') return { icon: 'arrow-down' as const, color: colors.danger, label: 'En baisse' };
  return { icon: 'remove' as const, color: colors.textMuted, label: 'Stable' };
}

/**
 * A negative number brings its own sign, so only the plus is added: 0.96 gives "+0.96", -0.5 gives
 * "-0.50" and 0 gives "0.00".
 */
function signed(value: number): string {
  return value > 0 ? `+${twoDecimals(value)}` : twoDecimals(value);
}

/** One term of the pupil's general average, with the class line and the trend. */
export function ProgressionCard({ point }: { point: ProgressionPoint }) {
  // Each part depends on the one before it: the rank needs a class average and the class size
  // needs a rank. An average of 10.25, rank 2 and size 4 give "Moyenne classe : 10.25/20 · 2/4";
  // without the size it ends in "· 2", and without the average there is no line even if the rank
  // is known.
  const classLine = isNumber(point.moyenne_classe)
    ? `Moyenne classe : ${twoDecimals(point.moyenne_classe)}/20${
        present(point.rang)
          ? ` · ${point.rang}${present(point.effectif_classe) ? `/${point.effectif_classe}` : ''}`
          : ''
      }`
    : null;
  // The arrow and the difference share this one condition: without a trend the difference is
  // hidden too, having no colour to take.
  const look = point.tendance ? trend(point.tendance) : null;
  return (
    <Card>
      <View style={studentStyles.row}>
        <View style={studentStyles.grow}>
          <Text style={studentStyles.bold}>{point.trimestre ?? ''}</Text>
          {classLine ? <Text style={studentStyles.muted}>{classLine}</Text> : null}
        </View>
        {look ? (
          <View style={styles.trend}>
            <Ionicons name={look.icon} size={18} color={look.color} accessibilityLabel={look.label} />
            {isNumber(point.ecart) ? (
              <Text style={[styles.ecart, { color: look.color }]}>{signed(point.ecart)}</Text>
            ) : null}
          </View>
        ) : null}
        <Text style={styles.average}>
          {`${isNumber(point.moyenne_generale) ? twoDecimals(point.moyenne_generale) : '—'}/20`}
        </Text>
      </View>
    </Card>
  );
}

/** "Ma progression": the pupil's general average term by term. */
export function StudentProgressionScreen() {
  const query = useStudentProgressionQuery();
  return (
    <QueryView query={query} fallback="Erreur">
      {(data) => {
        const serie = Array.isArray(data.serie) ? data.serie : [];
        return (
          <Screen>
            <Title>Ma progression</Title>
            {serie.length === 0 ? (
              <Text style={studentStyles.muted}>Aucune moyenne publiée pour le moment.</Text>
            ) : (
              serie.map((point, index) => (
                <ProgressionCard key={String(point.trimestre_id ?? index)} point={point} />
              ))
            )}
          </Screen>
        );
      }}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  trend: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  ecart: { fontSize: fontSize.sm, fontWeight: '700' },
  average: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text },
});
