/*
 * Turns a pupil's status code into a pair of theme colours and draws the code in a pill with them.
 * The colour choice is a separate exported function, so other views can tint by status without
 * mounting the badge.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui';

export type StatutAffNaffColors = { badgeBg: string; badgeText: string };

/**
 * Matching is exact and case-sensitive: 'AFF' gets the success pair, while 'aff' or an unknown
 * code falls through to the primary pair. The muted pair for an empty status serves direct callers
 * only, since the badge returns before asking for it.
 */
export function statutAffNaffColors(statut?: string | null): StatutAffNaffColors {
  if (!statut) return { badgeBg: colors.surfaceSunken, badgeText: colors.textMuted };
  if (statut === 'AFF') return { badgeBg: colors.successLight, badgeText: colors.success };
  if (statut === 'NAFF') return { badgeBg: colors.warningLight, badgeText: colors.warning };
  return { badgeBg: colors.primaryLight, badgeText: colors.primary };
}

export type StatutAffNaffBadgeProps = {
  statut?: string | null;
  libelle?: string | null;
  /**
   * Drops both the libelle beside the pill and the margin below the row.
   */
  compact?: boolean;
};

/** A pupil's fee status as a pill of its raw code; nothing at all when the pupil has no status. */
export function StatutAffNaffBadge({ statut, libelle, compact = false }: StatutAffNaffBadgeProps) {
  if (!statut) return null;
  const look = statutAffNaffColors(statut);
  return (
    <View style={[styles.row, !compact && styles.spaced]}>
      <View style={[styles.pill, { backgroundColor: look.badgeBg }]}>
        <Text style={[styles.code, { color: look.badgeText }]}>{statut}</Text>
      </View>
      {!compact && libelle ? <Text style={styles.libelle}>{libelle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  spaced: {
    marginBottom: spacing.sm,
  },
  pill: {
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  code: {
    fontSize: fontSize.xs,
    fontWeight: '800',
  },
  libelle: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
});
