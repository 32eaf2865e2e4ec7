import { queryOptions, useQuery } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiGet, parseReply, z, zList } from '@/core/api';
import { ListScreen } from '@/shell/patterns';
import { Card, Title, colors, fontSize, spacing } from '@/ui';

/** Where the staff module lists hold their records, searched in this order. */
export const MODULE_LIST_KEYS: readonly string[] = [
  'data',
  'items',
  'presences',
  'billets',
  'reprises',
  'demandes',
  'documents',
  'livrets',
  'moyennes',
  'eleves',
];

export type ModuleRecord = Record<string, unknown>;

export type ModuleItemLines = { title: string; subtitle?: string | null };

export type EducateurModuleListProps<T extends ModuleRecord> = {
  title: string;
  /** The server path read with GET, relative to the API base. */
  endpoint: string;
  createHref?: Href;
  renderItem: (item: T) => ModuleItemLines;
  onItemPress?: (item: T) => void;
  /** The schema of one record: the reply is read with it, and one that does not fit shows the error view. */
  row: z.ZodMiniType<T>;
};

/** The cache key of a module list: the same endpoint is one entry whatever portal lists it. */
export function moduleListKey(endpoint: string): readonly ['educateur', string] {
  return ['educateur', endpoint];
}

export function countLabel(count: number): string {
  return `${count} enregistrement${count > 1 ? 's' : ''}`;
}

function itemKey(item: ModuleRecord, index: number): string {
  const id = item?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? `id-${id}` : `at-${index}`;
}

/**
 * The query of a module list, also for a write that reads the list again. The reply is parsed with the row
 * schema where it enters; an endpoint is always listed with the same schema, so its cache holds one shape.
 */
export function moduleListQuery<T extends ModuleRecord>(endpoint: string, row: z.ZodMiniType<T>) {
  return queryOptions({
    queryKey: moduleListKey(endpoint),
    // A reply with none of the keys is no empty list: it shows the error view, not "Aucun élément".
    queryFn: async (): Promise<T[]> => parseReply(zList(row, MODULE_LIST_KEYS), await apiGet(endpoint)),
  });
}

/** A staff module's records: a title, their count, an optional "+" and one card per record. */
export function EducateurModuleList<T extends ModuleRecord>({
  title,
  endpoint,
  createHref,
  renderItem,
  onItemPress,
  row,
}: EducateurModuleListProps<T>) {
  const router = useRouter();
  const query = useQuery(moduleListQuery(endpoint, row));

  const header =
    query.data === undefined ? undefined : (
      <View style={styles.header}>
        <View style={styles.heading}>
          <Title>{title}</Title>
          <Text style={styles.count}>{countLabel(query.data.length)}</Text>
        </View>
        {createHref ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ajouter"
            onPress={() => router.push(createHref)}
            style={({ pressed }) => [styles.add, pressed && styles.pressed]}
          >
            <Text style={styles.addLabel}>+</Text>
          </Pressable>
        ) : null}
      </View>
    );

  return (
    <ListScreen
      query={query}
      fallback="Erreur de chargement."
      empty="Aucun élément pour le moment."
      header={header}
      keyExtractor={(item, index) => itemKey(item, index)}
      renderItem={(item) => {
        const lines = renderItem(item);
        const card = (
          <Card>
            <Text style={styles.title}>{lines.title}</Text>
            {lines.subtitle ? <Text style={styles.subtitle}>{lines.subtitle}</Text> : null}
          </Card>
        );
        if (!onItemPress) return card;
        return (
          <Pressable accessibilityRole="button" onPress={() => onItemPress(item)}>
            {card}
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  heading: {
    flex: 1,
  },
  count: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
  add: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  pressed: {
    opacity: 0.7,
  },
  addLabel: {
    fontSize: fontSize.lg,
    fontWeight: '700',
    color: colors.white,
  },
  title: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
  },
  subtitle: {
    marginTop: spacing.xs,
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
});
