/*
 * Frames a screen's content in a safe-area view filled with the background colour. The edges come
 * from the caller or, failing that, from whether the screen sits in the portal shell; the content
 * then goes into a ScrollView or a plain View with the same column style.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useIsPortalShell } from './PortalInset';
import { colors, spacing } from './tokens';

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  padded?: boolean;
  edges?: readonly Edge[];
};

// Inside the drawer the global header already keeps clear of the top inset.
const PORTAL_EDGES: readonly Edge[] = ['left', 'right'];
const STANDALONE_EDGES: readonly Edge[] = ['top', 'left', 'right'];

export function Screen({ children, scroll = true, padded = true, edges }: ScreenProps) {
  const inPortal = useIsPortalShell();
  // An empty array is not nullish, so passing [] keeps no edge clear instead of falling back to a
  // default.
  const safeEdges = edges ?? (inPortal ? PORTAL_EDGES : STANDALONE_EDGES);
  const columnStyle = [styles.column, padded && styles.padded];

  return (
    <SafeAreaView edges={safeEdges} style={styles.root}>
      {scroll ? (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={columnStyle}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.scroll, columnStyle]}>{children}</View>
      )}
    </SafeAreaView>
  );
}

/**
 * On the scrolling content, flexGrow stretches a short column to the full height yet lets a long
 * one exceed it.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.background,
  },
  scroll: {
    flex: 1,
  },
  column: {
    flexGrow: 1,
    width: '100%',
  },
  padded: {
    padding: spacing.md,
  },
});
