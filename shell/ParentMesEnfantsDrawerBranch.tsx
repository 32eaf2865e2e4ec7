/*
 * Shows a parent's children as a two-level list inside the drawer: the branch opens onto the
 * children, and a child opens onto its follow-up sections. Both levels are local state, while the
 * children come from a query. Pressing a section passes the child's id and the section key to the
 * caller, which does the navigating.
 */
import { useState } from 'react';
import { LayoutAnimation, StyleSheet, Text, View } from 'react-native';

import { childDisplayName, useParentChildrenQuery } from './parentChildren';
import { PARENT_CHILD_SECTIONS, type ParentChildSectionKey } from '@/features/family';
import { colors, fontSize, spacing } from '@/ui';

import { DrawerRow } from './DrawerRow';

export type ParentMesEnfantsDrawerBranchProps = {
  onNavigateToSuivi: (eleveId: number, section: ParentChildSectionKey) => void;
  /** The branch stands in a nested section. */
  nested?: boolean;
};

/**
 * Must be called before the state change it should animate, since it applies to the next layout
 * only.
 */
function animateNextLayout() {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/** "Mes enfants": the parent's children, each opening onto the sections of its follow-up. */
export function ParentMesEnfantsDrawerBranch({
  onNavigateToSuivi,
  nested = false,
}: ParentMesEnfantsDrawerBranchProps) {
  const [open, setOpen] = useState(true);
  // A single id and not a set, so at most one child is open. It is held apart from `open`, so
  // folding the branch and opening it again shows the same child still open.
  const [openChildId, setOpenChildId] = useState<number | null>(null);
  const children = useParentChildrenQuery();

  const toggleBranch = () => {
    animateNextLayout();
    setOpen((value) => !value);
  };
  const toggleChild = (id: number) => {
    animateNextLayout();
    // Pressing the open child closes it, pressing another one moves the opening: with 42 open, 42
    // gives null and 43 gives 43.
    setOpenChildId((current) => (current === id ? null : id));
  };

  // Missing data counts as an empty list. The render below tests `isLoading` first, so the text
  // for no children does not show during the first load.
  const list = children.data ?? [];
  return (
    <View style={nested && styles.nested}>
      <DrawerRow
        icon="people-outline"
        label="Mes enfants"
        trailing={open ? 'chevron-up' : 'chevron-down'}
        expanded={open}
        onPress={toggleBranch}
      />
      {!open ? null : children.isLoading ? (
        <Text style={styles.hint}>Chargement…</Text>
      ) : list.length === 0 ? (
        <Text style={styles.hint}>Aucun enfant rattaché.</Text>
      ) : (
        list.map((child) => {
          // Compares ids and not positions, so the right child stays open when a refetch changes
          // the order of the list.
          const childOpen = openChildId === child.id;
          return (
            <View key={String(child.id)} style={styles.child}>
              <DrawerRow
                icon="person-outline"
                label={childDisplayName(child)}
                subtitle={child.classe?.nom || undefined}
                trailing={childOpen ? 'chevron-up' : 'chevron-down'}
                expanded={childOpen}
                onPress={() => toggleChild(child.id)}
              />
              {childOpen ? (
                <View style={styles.sections}>
                  {PARENT_CHILD_SECTIONS.map((section) => (
                    <DrawerRow
                      key={section.key}
                      label={section.label}
                      onPress={() => onNavigateToSuivi(child.id, section.key)}
                    />
                  ))}
                </View>
              ) : null}
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * `nested` only adds a small indent on top of the others, for a branch that stands inside an
 * indented section.
 */
const styles = StyleSheet.create({
  nested: {
    paddingLeft: spacing.xs,
  },
  hint: {
    paddingVertical: spacing.sm,
    paddingLeft: spacing.xl,
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
  child: {
    paddingLeft: spacing.md,
  },
  sections: {
    paddingLeft: spacing.lg,
  },
});
