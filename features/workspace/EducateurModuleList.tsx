import { useQuery } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { apiGet } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';
import { QueryView } from '@/shell/patterns';
import { Card, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';

/** The keys under which the staff module lists hold their records, in this order. */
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

export type ModuleRecord = Record<string, unknown> & { id?: unknown };
export type ModuleItemLines = { title: string; subtitle?: string | null };

export type EducateurModuleListProps<T extends ModuleRecord> = {
  title: string;
  endpoint: string;
  createHref?: Href;
  renderItem: (record: T) => ModuleItemLines;
  onItemPress?: (record: T) => void;
};

/** The cache key of a module list, whatever portal mounts it: mounts of one endpoint share it. */
export function moduleListKey(endpoint: string) {
  return ['educateur', endpoint] as const;
}

function countLine(count: number): string {
  return `${count} enregistrement${count > 1 ? 's' : ''}`;
}

/** A staff module list: a title, the count of records, an optional "+" and one card per record. */
export function EducateurModuleList<T extends ModuleRecord>({
  title,
  endpoint,
  createHref,
  renderItem,
  onItemPress,
}: EducateurModuleListProps<T>) {
  const query = useQuery({
    queryKey: moduleListKey(endpoint),
    queryFn: async () => normalizeListPayload<T>(await apiGet(endpoint), MODULE_LIST_KEYS),
  });

  return (
    <Screen scroll={false}>
      <QueryView query={query} fallback="Erreur de chargement.">
        {(records) => (
          <>
            <View style={styles.header}>
              <View style={styles.heading}>
                <Title>{title}</Title>
                <Text style={styles.count}>{countLine(records.length)}</Text>
              </View>
              {createHref ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Ajouter"
                  style={styles.add}
                  onPress={() => router.push(createHref)}
                >
                  <Text style={styles.plus}>+</Text>
                </Pressable>
              ) : null}
            </View>
            <FlatList
              data={records}
              keyExtractor={(record, index) =>
                record.id === undefined || record.id === null ? `#${index}` : String(record.id)
              }
              ListEmptyComponent={<Subtitle>Aucun élément pour le moment.</Subtitle>}
              renderItem={({ item }) => {
                const lines = renderItem(item);
                const body = (
                  <Card>
                    <Text style={styles.title}>{lines.title}</Text>
                    {lines.subtitle ? <Text style={styles.subtitle}>{lines.subtitle}</Text> : null}
                  </Card>
                );
                return onItemPress ? (
                  <Pressable accessibilityRole="button" onPress={() => onItemPress(item)}>
                    {body}
                  </Pressable>
                ) : (
                  body
                );
              }}
            />
          </>
        )}
      </QueryView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  heading: { flex: 1 },
  count: { fontSize: fontSize.sm, color: colors.textMuted },
  add: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { color: colors.white, fontSize: fontSize.lg, fontWeight: '700' },
  title: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  subtitle: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
});
