import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ListScreen } from '@/shell/patterns';
import { Card, Title, colors, fontSize, radius, spacing } from '@/ui';

import { countLine, useModuleListQuery, type ModuleRecord } from './moduleList';

export type ModuleItemLines = { title: string; subtitle?: string | null };

export type EducateurModuleListProps<T extends ModuleRecord = ModuleRecord> = {
  title: string;
  endpoint: string;
  createHref?: Href;
  renderItem: (record: T) => ModuleItemLines;
  onItemPress?: (record: T) => void;
};

/** The frame of the staff module lists: a title, a count, an optional "+" and one card per record. */
export function EducateurModuleList<T extends ModuleRecord = ModuleRecord>({
  title,
  endpoint,
  createHref,
  renderItem,
  onItemPress,
}: EducateurModuleListProps<T>) {
  const query = useModuleListQuery<T>(endpoint);
  const rows = query.data;

  const header = (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Title>{title}</Title>
        {rows ? <Text style={styles.count}>{countLine(rows.length)}</Text> : null}
      </View>
      {createHref ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ajouter"
          onPress={() => router.push(createHref)}
          style={styles.plus}
        >
          <Text style={styles.plusText}>+</Text>
        </Pressable>
      ) : null}
    </View>
  );

  return (
    <ListScreen<T>
      query={query}
      fallback="Erreur de chargement."
      empty="Aucun élément pour le moment."
      header={header}
      keyExtractor={(record, index) =>
        record.id === undefined || record.id === null ? `#${index}` : String(record.id)
      }
      renderItem={(record) => {
        const lines = renderItem(record);
        const content = (
          <Card>
            <Text style={styles.itemTitle}>{lines.title}</Text>
            {lines.subtitle ? <Text style={styles.itemSubtitle}>{lines.subtitle}</Text> : null}
          </Card>
        );
        return onItemPress ? (
          <Pressable accessibilityRole="button" onPress={() => onItemPress(record)}>
            {content}
          </Pressable>
        ) : (
          content
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.md },
  headerText: { flex: 1 },
  count: { fontSize: fontSize.sm, color: colors.textMuted },
  plus: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { color: colors.white, fontSize: fontSize.xl, fontWeight: '700', lineHeight: fontSize.xl + 2 },
  itemTitle: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  itemSubtitle: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
});
