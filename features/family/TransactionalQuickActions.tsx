/*
 * Draws a card of shortcut tiles from the actions it is given and navigates when one is pressed.
 * Each press resolves its destination through `quickActionHref`, which also receives
 * `composeHref`, and the router moves only if an address comes back. The component holds no state
 * and fetches nothing.
 */
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatFcfa } from '@/core/money';
import { Card, colors, fontSize, radius, spacing } from '@/ui';

import { familyStyles } from './PaiementsPieces';
import { quickActionHref, type QuickActionItem } from './parentHome';

/**
 * Actions past this count are dropped without notice, so the order of the list decides which ones
 * show.
 */
const SHOWN = 6;

export type TransactionalQuickActionsProps = {
  actions: readonly QuickActionItem[];
  composeHref: Href | null;
};

/** The server's quick actions of the home, the first six, two to a row. */
export function TransactionalQuickActions({ actions, composeHref }: TransactionalQuickActionsProps) {
  // Returns before the card is drawn, so an empty list leaves no lone title.
  if (actions.length === 0) return null;
  return (
    <Card>
      <Text style={familyStyles.cardTitle}>Actions rapides</Text>
      <View style={styles.grid}>
        {actions.slice(0, SHOWN).map((action, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            style={styles.tile}
            onPress={() => {
              // An action without a destination still shows its tile; pressing it does nothing.
              const href = quickActionHref(action, composeHref);
              if (href) router.push(href);
            }}
          >
            <Text style={styles.label}>{action.label ?? ''}</Text>
            {action.amount ? <Text style={styles.detail}>{formatFcfa(action.amount)}</Text> : null}
            {action.count ? <Text style={styles.detail}>{`${action.count} en attente`}</Text> : null}
            {action.requires_school_validation === true ? (
              <Text style={styles.hint}>Validation école</Text>
            ) : null}
          </Pressable>
        ))}
      </View>
    </Card>
  );
}

/**
 * A 40% basis lets two tiles share a row and pushes a third to the next, since 3 × 40% exceeds the
 * width. The 48% cap keeps a lone last tile from stretching across the row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    flexGrow: 1,
    flexBasis: '40%',
    maxWidth: '48%',
    padding: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
  },
  label: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text },
  detail: { fontSize: fontSize.sm, color: colors.primaryDark },
  hint: { fontSize: fontSize.xs, color: colors.warning },
});
