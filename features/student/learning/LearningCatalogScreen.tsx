/*
 * Shows the learning catalogue as a chain of reads: the levels reply settles the level in force,
 * which enables the reads of tracks, chapters and progress. The chosen level and track are the
 * only local state; the rest is derived from the replies at each render. Only the levels and the
 * chapters can replace content with an error or empty view, while missing tracks or progress just
 * remove their chips or badges. Progress is matched to chapters by import key when the cards are
 * drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View, processColor } from 'react-native';

import { asArray } from '@/core/lists';
import { QueryView } from '@/shell/patterns';
import { Badge, Button, Screen, Subtitle, Title, colors, fontSize, radius, spacing } from '@/ui';

import { ChipRow } from './ChipRow';
import { LinkCard } from './LinkCard';
import { keyRoutes } from '@/core/routes';
import { fetchChapters, fetchLevels, fetchProgress, fetchTracks, learningKeys } from './learningContent';
import type { ChapterProgress, LearningChapterSummary, LearningLevel, LearningTrack } from './types';

const NIVEAUX: Record<string, string> = {
  '6e': 'Sixième',
  '5e': 'Cinquième',
  '4e': 'Quatrième',
  '3e': 'Troisième',
};

/** The French name of a school level; any other slug is shown as it is. */
export function labelNiveau(slug: string): string {
  // Only own keys count: a plain lookup of a slug such as "constructor" would return a function
  // inherited from Object.prototype.
  return Object.prototype.hasOwnProperty.call(NIVEAUX, slug) ? NIVEAUX[slug] : slug;
}

/**
 * French keeps the singular for 0 as well as 1: "0 exercice", "1 exercice", "2 exercices".
 */
export function libelleExercices(count: number): string {
  return `${count} exercice${count > 1 ? 's' : ''}`;
}

/**
 * The limits are inclusive at 70 and exclusive at 0: 70 gives success, 69 and 1 give warning, 0
 * gives neutral.
 */
export function masteryTone(percent: number): 'success' | 'warning' | 'neutral' {
  if (percent >= 70) return 'success';
  if (percent > 0) return 'warning';
  return 'neutral';
}

// A colour the publisher typed wrongly would be refused by the renderer: the tile keeps the primary colour.
function tileColor(color: string | null | undefined): string {
  // Compared with null rather than tested for truth, because 0 is a valid processed colour.
  return color && processColor(color) != null ? color : colors.primary;
}

/** The learning catalogue: level and track chips, the published chapters with their mastery. */
export function LearningCatalogScreen() {
  // Null means the pupil has not chosen yet, not that there is no level: the first published one
  // then applies.
  const [chosenLevel, setChosenLevel] = useState<string | null>(null);
  const [track, setTrack] = useState<string | null>(null);
  const levelsQuery = useQuery({ queryKey: learningKeys.levels, queryFn: fetchLevels });
  const levels = asArray<LearningLevel>(levelsQuery.data?.levels);
  // Derived at each render, so no effect has to copy the first level into state once the reply
  // arrives. It stays null while the levels load or when none is published, which keeps the three
  // reads below disabled.
  const level = chosenLevel ?? levels[0]?.level_slug ?? null;

  // The empty string only fills the key and the argument while the level is null; `enabled` keeps
  // that read from running.
  const tracksQuery = useQuery({
    queryKey: learningKeys.tracks(level ?? ''),
    queryFn: () => fetchTracks(level ?? ''),
    enabled: level !== null,
  });
  // The track is part of the key, so each level and track pair has its own cache entry and a
  // change of chip cannot show the previous selection's chapters as its own.
  const chaptersQuery = useQuery({
    queryKey: learningKeys.chapters(level ?? '', track),
    queryFn: () => fetchChapters(level, track),
    enabled: level !== null,
  });
  // Keyed by level alone: changing track reuses the same progress. It only feeds the badges, so a
  // failure is not retried and blocks nothing.
  const progressQuery = useQuery({
    queryKey: learningKeys.progress(level ?? ''),
    queryFn: () => fetchProgress(level),
    enabled: level !== null,
    retry: false,
  });

  // The error is checked first because a failed refetch leaves the earlier data in place, and the
  // row must be hidden then too.
  const tracks = tracksQuery.isError ? [] : asArray<LearningTrack>(tracksQuery.data?.tracks);
  const progress = asArray<ChapterProgress>(progressQuery.data?.chapters);

  // Tracks belong to a level, so a track kept from the previous one could filter on a subject the
  // new level lacks. React batches both updates, so the new level is never requested with the old
  // track.
  const chooseLevel = (slug: string) => {
    setChosenLevel(slug);
    setTrack(null);
  };

  return (
    <QueryView
      query={levelsQuery}
      fallback="Catalogue indisponible."
      empty="Aucun contenu n'est encore publié."
      isEmpty={() => levels.length === 0}
    >
      {() => (
        <Screen>
          <Title>Apprentissage</Title>
          <Subtitle>Cours, exercices et épreuves</Subtitle>
          <ChipRow
            chips={levels.map((l) => ({ key: l.level_slug, label: labelNiveau(l.level_slug) }))}
            active={level}
            onSelect={chooseLevel}
          />
          {tracks.length > 0 ? (
            <ChipRow<string | null>
              chips={[
                { key: null, label: 'Toutes les matières' },
                ...tracks.map((t) => ({ key: t.track_slug, label: t.display_name })),
              ]}
              active={track}
              onSelect={setTrack}
            />
          ) : null}
          <View style={styles.examButton}>
            <Button
              title="Épreuves et BEPC blancs"
              icon="school-outline"
              onPress={() => {
                // The route builder may yield nothing for a key that cannot form a path; the press
                // then does nothing.
                const href = keyRoutes.learning.epreuves(level);
                if (href) router.push(href);
              }}
            />
          </View>
          <QueryView
            query={chaptersQuery}
            fallback="Chapitres indisponibles."
            empty="Aucun chapitre publié pour cette sélection."
            isEmpty={(reply) => asArray(reply?.chapters).length === 0}
          >
            {(reply) =>
              asArray<LearningChapterSummary>(reply?.chapters).map((chapter) => (
                <ChapterCard
                  key={chapter.import_key}
                  chapter={chapter}
                  mastery={progress.find((p) => p.chapter_import_key === chapter.import_key)}
                />
              ))
            }
          </QueryView>
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * Without `mastery` the card shows no badge, which differs from a mastery of 0, shown in the
 * neutral tone. This also covers progress that is still loading or has failed.
 */
function ChapterCard({ chapter, mastery }: { chapter: LearningChapterSummary; mastery?: ChapterProgress }) {
  // A count that is not a number reads as 0, so the badge never shows "undefined exercices".
  const count = typeof chapter.questions_count === 'number' ? chapter.questions_count : 0;
  return (
    <LinkCard
      title={chapter.title}
      onPress={() => {
        const href = keyRoutes.learning.chapitre(chapter.import_key);
        if (href) router.push(href);
      }}
      leading={
        <View style={[styles.tile, { backgroundColor: tileColor(chapter.color) }]}>
          <Ionicons name="book-outline" size={22} color={colors.white} />
        </View>
      }
    >
      {chapter.description ? (
        <Text style={styles.description} numberOfLines={2}>
          {chapter.description}
        </Text>
      ) : null}
      <View style={styles.badges}>
        <Badge>{libelleExercices(count)}</Badge>
        {mastery ? (
          <Badge variant={masteryTone(mastery.mastery_percent)}>
            {`${mastery.mastery_percent} % maîtrisé`}
          </Badge>
        ) : null}
      </View>
    </LinkCard>
  );
}

const styles = StyleSheet.create({
  examButton: { marginBottom: spacing.md },
  tile: { width: 44, height: 44, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  description: { fontSize: fontSize.sm, color: colors.textMuted },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
});
