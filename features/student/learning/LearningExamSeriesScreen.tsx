import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asArray } from '@/core/lists';
import { QueryView } from '@/shell/patterns';
import { Badge, Screen, Subtitle, Title, colors, elevation, fontSize, radius, spacing } from '@/ui';

import { ChipRow, type Chip } from './ChipRow';
import { keyRoutes } from '@/core/routes';
import { fetchExamSeries, learningKeys } from './learningContent';
import type { ExamMode, ExamSeriesSummary } from './types';

const MODES: Chip<ExamMode | null>[] = [
  { key: null, label: 'Toutes' },
  { key: 'bepc_type', label: 'BEPC' },
  { key: 'classic', label: 'Classiques' },
  { key: 'ritual', label: 'Rituels' },
];

/** The badges of a series: its duration, then its year and zone when given. */
export function SeriesBadges({ series }: { series: Omit<ExamSeriesSummary, 'import_key' | 'title'> }) {
  const year = series.year === null || series.year === undefined ? '' : String(series.year);
  return (
    <View style={styles.badges}>
      {typeof series.duration_minutes === 'number' ? <Badge>{`${series.duration_minutes} min`}</Badge> : null}
      {year !== '' ? <Badge>{year}</Badge> : null}
      {series.zone ? <Badge>{series.zone}</Badge> : null}
    </View>
  );
}

/** The exam papers of a level (every level without one), filtered by mode. */
export function LearningExamSeriesScreen({ level }: { level: string | null }) {
  const [mode, setMode] = useState<ExamMode | null>(null);
  const query = useQuery({
    queryKey: learningKeys.examSeries(level, mode),
    queryFn: () => fetchExamSeries(level, mode),
  });

  return (
    <Screen>
      <Title>Épreuves</Title>
      <Subtitle>BEPC blancs et épreuves type</Subtitle>
      <ChipRow chips={MODES} active={mode} onSelect={setMode} />
      <QueryView
        query={query}
        fallback="Épreuves indisponibles."
        empty="Aucune épreuve publiée pour cette sélection."
        isEmpty={(reply) => asArray(reply?.exam_series).length === 0}
      >
        {(reply) =>
          asArray<ExamSeriesSummary>(reply?.exam_series).map((series) => (
            <Pressable
              key={series.import_key}
              onPress={() => {
                const href = keyRoutes.learning.epreuve(series.import_key);
                if (href) router.push(href);
              }}
              accessibilityRole="button"
              accessibilityLabel={series.title}
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              <Ionicons name="document-text-outline" size={24} color={colors.secondary} />
              <View style={styles.body}>
                <Text style={styles.title}>{series.title}</Text>
                {series.subtitle ? <Text style={styles.muted}>{series.subtitle}</Text> : null}
                <SeriesBadges series={series} />
              </View>
              <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
            </Pressable>
          ))
        }
      </QueryView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.sm,
    ...elevation.card,
  },
  pressed: { opacity: 0.85 },
  body: { flex: 1, gap: spacing.xs },
  title: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSize.sm, color: colors.textMuted },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
});
