/*
 * Lists exam papers for an optional level, with a row of chips that narrows the list by mode.
 * Choosing a chip changes the local mode, which changes the query key and so selects or fetches
 * another list. Pressing a paper opens its detail route. The badge row is exported because the
 * detail screen draws the same one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asArray } from '@/core/lists';
import { QueryView } from '@/shell/patterns';
import { Badge, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';

import { ChipRow, type Chip } from './ChipRow';
import { LinkCard } from './LinkCard';
import { keyRoutes } from '@/core/routes';
import { fetchExamSeries, learningKeys } from './learningContent';
import type { ExamMode, ExamSeriesSummary } from './types';

/**
 * The null key is the "no filter" choice and equals the initial mode, so "Toutes" is highlighted
 * on opening.
 */
const MODES: Chip<ExamMode | null>[] = [
  { key: null, label: 'Toutes' },
  { key: 'bepc_type', label: 'BEPC' },
  { key: 'classic', label: 'Classiques' },
  { key: 'ritual', label: 'Rituels' },
];

/** The badges of a series: its duration, then its year and zone when given. */
export function SeriesBadges({ series }: { series: Omit<ExamSeriesSummary, 'import_key' | 'title'> }) {
  // Turned into text before the test so that null, undefined and '' all mean no badge, while the
  // number 2025 and the string "2025" both show "2025".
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
  // Level and mode are both part of the key, so each combination has its own cache entry and a
  // return to an earlier chip can show its list at once.
  const query = useQuery({
    queryKey: learningKeys.examSeries(level, mode),
    queryFn: () => fetchExamSeries(level, mode),
  });

  // The chips stay outside QueryView: they remain usable while a list loads, fails or is empty, so
  // the pupil can always pick another mode.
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
            <LinkCard
              key={series.import_key}
              title={series.title}
              onPress={() => {
                // The route builder may give no address for a key; the press then does nothing
                // instead of pushing an empty route.
                const href = keyRoutes.learning.epreuve(series.import_key);
                if (href) router.push(href);
              }}
              leading={<Ionicons name="document-text-outline" size={24} color={colors.secondary} />}
            >
              {series.subtitle ? <Text style={styles.muted}>{series.subtitle}</Text> : null}
              <SeriesBadges series={series} />
            </LinkCard>
          ))
        }
      </QueryView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  muted: { fontSize: fontSize.sm, color: colors.textMuted },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
});
