/*
 * Turns the server's navigation menu into a grid of cards, grouped by section, that open screens
 * of the given role's portal. The menu query goes through QueryView, which handles loading and
 * failure; once data is there, hubEntries picks the entries and groupBySection gathers them under
 * their labels. Each entry then becomes a HubCard, which picks its icon by words and pushes the
 * entry's href. Without a role, or with no entry left, nothing is drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import type { Role } from '@/core/auth/types';
import { QueryView } from '@/shell/patterns';
import { colors, elevation, fontSize, radius, spacing, Subtitle, type IconName } from '@/ui';

import {
  groupBySection,
  hubEntries,
  usePortalNavigation,
  type HubEntry,
  type NavigationItem,
} from './navigation';

/**
 * Order matters, because the first rule with a matching word wins: 'Tarifs par classe' takes the
 * 'tarif' glyph although 'classe' is listed further down. Words must be in lower case, as the text
 * is lowered before the test. Accents are kept, so a word that may come with or without them needs
 * both spellings. A short word also matches inside longer ones, as 'ia' does in 'liaisons'.
 */
const ICON_RULES: readonly (readonly [words: readonly string[], glyph: IconName])[] = [
  [['tarif'], 'cash-outline'],
  [['strateg', 'stratég'], 'trending-up-outline'],
  [['cockpit', 'ia', 'analyse'], 'hardware-chip-outline'],
  [['rentab'], 'analytics-outline'],
  [['calendrier'], 'calendar-outline'],
  [['equipe', 'équipe', 'personnel'], 'people-outline'],
  [['journal', 'finance'], 'wallet-outline'],
  [['engagement'], 'pulse-outline'],
  [['echeance', 'échéance'], 'alarm-outline'],
  [['pointage'], 'finger-print-outline'],
  [['emploi', 'edt'], 'grid-outline'],
  [['niveau', 'classe'], 'layers-outline'],
  [['notification'], 'notifications-outline'],
  [['profil', 'fiche'], 'person-outline'],
  [['sigfne'], 'document-text-outline'],
  [['fourniture'], 'cube-outline'],
  [['note', 'devoir'], 'book-outline'],
  [['cahier'], 'create-outline'],
];

/** The hub card's glyph, from the words of the entry's key, label and screen code (plain substring test). */
export function iconForNavItem(item: Pick<NavigationItem, 'key' | 'label' | 'mobile_screen'>): IconName {
  // The spaces keep a word from forming across two fields: a key ending in 'i' and a label
  // starting with 'a' do not make 'ia'. A missing field counts as empty text.
  const text = `${item.key ?? ''} ${item.label ?? ''} ${item.mobile_screen ?? ''}`.toLowerCase();
  const rule = ICON_RULES.find(([words]) => words.some((word) => text.includes(word)));
  return rule ? rule[1] : 'ellipse-outline';
}

/**
 * Hiding the section labels removes the headings only; the entries stay grouped, and the title
 * still shows if given.
 */
export type PortalHubProps = {
  role?: Role | null;
  excludeScreens?: readonly string[];
  onlySections?: readonly string[];
  title?: string;
  hideSectionLabels?: boolean;
};

/** A sectioned grid of the server menu's entries, leading into the role's portal. */
export function PortalHub({
  role,
  excludeScreens = [],
  onlySections,
  title,
  hideSectionLabels = false,
}: PortalHubProps) {
  const { user } = useAuth();
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, even when the role arrives later.
  const menu = usePortalNavigation(!!role);

  if (!role) return null;

  // The hub is one block of a home screen: a failed menu leaves it out, with no message and no retry.
  return (
    <QueryView
      query={menu}
      fallback=""
      quietFailure
      loading={menu.isLoading ? <Subtitle>Chargement du menu…</Subtitle> : null}
    >
      {(data) => {
        // Filtering comes before grouping, so a section whose entries were all dropped leaves no
        // heading. The user's can_manage_operations is passed along with the role, since the role
        // alone does not carry that right.
        const groups = groupBySection(
          hubEntries(
            data,
            role,
            { can_manage_operations: user?.can_manage_operations },
            { excludeScreens, onlySections },
          ),
        );
        // Returning here keeps the title from standing above an empty grid.
        if (groups.length === 0) return null;
        return (
          <View style={styles.hub}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            {groups.map((group) => (
              <View key={group.section} style={styles.group}>
                {hideSectionLabels ? null : (
                  <Text style={styles.sectionLabel}>{group.section.toUpperCase()}</Text>
                )}
                <View style={styles.grid}>
                  {group.items.map((entry, index) => (
                    <HubCard
                      key={`${entry.key}:${index}`}
                      entry={entry}
                      fullWidth={group.items.length === 1}
                    />
                  ))}
                </View>
              </View>
            ))}
          </View>
        );
      }}
    </QueryView>
  );
}

/**
 * A card alone in its group takes the full width. The visible label is cut after two lines, while
 * the accessibility label keeps the full text.
 */
function HubCard({ entry, fullWidth }: { entry: HubEntry; fullWidth: boolean }) {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      onPress={() => router.push(entry.href)}
      style={({ pressed }) => [styles.card, fullWidth ? styles.full : styles.half, pressed && styles.pressed]}
    >
      <Ionicons name={iconForNavItem(entry)} size={22} color={colors.secondary} />
      <Text style={styles.cardLabel} numberOfLines={2}>
        {entry.label}
      </Text>
    </Pressable>
  );
}

/**
 * Two half cards take 97% of the row, and space-between turns the remaining 3% into the gap
 * between them. A wider half would push the second card onto the next row once two no longer fit
 * in 100%. With an odd number of cards, the last one sits at the left.
 */
const styles = StyleSheet.create({
  hub: {
    gap: spacing.md,
  },
  title: {
    fontSize: fontSize.lg,
    fontWeight: '700',
    color: colors.text,
  },
  group: {
    gap: spacing.sm,
  },
  sectionLabel: {
    fontSize: fontSize.xs,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: colors.textMuted,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.sm,
  },
  card: {
    minHeight: 88,
    padding: spacing.md,
    gap: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
    ...elevation.card,
  },
  half: {
    width: '48.5%',
  },
  full: {
    width: '100%',
  },
  pressed: {
    opacity: 0.85,
  },
  cardLabel: {
    fontSize: fontSize.sm,
    fontWeight: '600',
    color: colors.text,
  },
});
