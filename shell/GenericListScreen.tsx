/*
 * Loads one server path and draws whatever records come back as cards, without knowing their
 * fields beforehand. The payload is normalised to a list, each record is flattened to plain
 * values, and the card takes a heading and some rows from the result. The original item, not the
 * flat copy, goes to the press handler. A missing class, told by a flag in the reply or by the
 * text of an error, replaces the list with a notice.
 */
import { useQuery, type QueryKey } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiGet, errorMessage } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';
import { QueryView } from '@/shell/patterns';
import {
  Card,
  EmptyView,
  SansClasseNotice,
  Screen,
  Subtitle,
  Title,
  colors,
  isSansClasseMessage,
  spacing,
} from '@/ui';

export type DisplayValue = string | number | boolean | null;
export type DisplayRecord = Record<string, DisplayValue>;

/**
 * Counts rows only; the heading comes on top of these.
 */
const MAX_FIELDS = 6;
const LOAD_ERROR = 'Erreur de chargement.';

/**
 * Arrays are ruled out explicitly because `typeof []` is also "object".
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The `nom` or, failing that, the `libelle` text of a nested object; otherwise nothing. */
export function extractNestedLabel(value: unknown): string | undefined {
  if (!isObject(value)) return undefined;
  if (typeof value.nom === 'string') return value.nom;
  if (typeof value.libelle === 'string') return value.libelle;
  return undefined;
}

/** A field name as a label: "date_conseil" → "Date conseil". */
export function prettify(key: string): string {
  const spaced = key.replace(/_/g, ' ');
  // Only an ASCII first character is touched: "élève_nom" becomes "élève nom", with its small é.
  return /^[a-z0-9]/.test(spaced) ? spaced.charAt(0).toUpperCase() + spaced.slice(1) : spaced;
}

/** A record reduced to the fields a card can show, in the record's own order. */
export function flattenForDisplay(record: Record<string, unknown>): DisplayRecord {
  const flat: DisplayRecord = {};
  for (const [key, value] of Object.entries(record)) {
    if (
      value === null ||
      typeof value === 'string' ||
      typeof value === 'number' ||
      typeof value === 'boolean'
    ) {
      flat[key] = value;
    } else if (isObject(value)) {
      // The first string in this order wins, so `{ nom: '6e A', libelle: 'x' }` gives "6e A". An
      // object with none of the three is dropped, as arrays are.
      const label = [value.nom, value.libelle, value.titre].find((part) => typeof part === 'string');
      if (typeof label === 'string') flat[key] = label;
    }
  }
  // An evaluation also fills `titre` and `matiere`, replacing fields of those names on the record
  // itself. `{ titre: 'Devoir 2', matiere: { nom: 'SVT' } }` yields evaluation "Devoir 2", titre
  // "Devoir 2" and matiere "SVT".
  const evaluation = record.evaluation;
  if (isObject(evaluation)) {
    if (nonEmptyText(evaluation.titre)) flat.titre = evaluation.titre;
    const matiere = isObject(evaluation.matiere) ? evaluation.matiere.nom : undefined;
    if (nonEmptyText(matiere)) flat.matiere = matiere;
  }
  return flat;
}

/**
 * 0, false and the empty string count as present; only null and undefined do not.
 */
function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

export type ItemCardProps = {
  item: unknown;
  primaryKeys?: readonly string[];
  onPress?: (item: unknown) => void;
};

export function ItemCard({ item, primaryKeys, onPress }: ItemCardProps) {
  let heading = '';
  let rows: [string, DisplayValue][] = [];

  if (isObject(item)) {
    const flat = flattenForDisplay(item);
    // Takes the first primary key with a value, in the caller's order. The raw item is checked
    // too, so a key whose value was dropped by flattening, such as an array, is still chosen and
    // then gives an empty heading.
    const headingKey = primaryKeys?.find((key) => isPresent(flat[key]) || isPresent(item[key]));
    if (headingKey !== undefined) {
      const value = flat[headingKey];
      heading = isPresent(value) ? String(value) : (extractNestedLabel(item[headingKey]) ?? '');
    }
    // Filters before cutting, so empty fields do not use up rows. 0 and false are kept and drawn
    // as text.
    rows = Object.entries(flat)
      .filter(([key, value]) => key !== headingKey && isPresent(value) && value !== '')
      .slice(0, MAX_FIELDS);
  } else if (typeof item === 'string' || typeof item === 'number') {
    // A list of bare values: each one is its own heading.
    heading = String(item);
  } else {
    // Nothing to show for a null or any other entry that is neither a record nor a value.
    return null;
  }

  const body = (
    <Card>
      {heading !== '' ? <Text style={styles.heading}>{heading}</Text> : null}
      {rows.map(([key, value]) => (
        <View key={key} style={styles.row}>
          <Text style={styles.label}>{prettify(key)}</Text>
          <Text style={styles.value}>{String(value)}</Text>
        </View>
      ))}
    </Card>
  );

  // Without a handler the card is not wrapped, so it is not announced as a button that does
  // nothing.
  if (!onPress) return body;
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(item)}>
      {body}
    </Pressable>
  );
}

export type GenericListScreenProps = {
  title: string;
  subtitle?: string;
  queryKey: QueryKey;
  path: string;
  empty: string;
  primaryKeys?: readonly string[];
  onItemPress?: (item: unknown) => void;
};

function Heading({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <>
      <Title>{title}</Title>
      {subtitle ? <Subtitle>{subtitle}</Subtitle> : null}
      <View style={styles.gap} />
    </>
  );
}

/** A read-only screen listing the records of one server path as cards. */
export function GenericListScreen({
  title,
  subtitle,
  queryKey,
  path,
  empty,
  primaryKeys,
  onItemPress,
}: GenericListScreenProps) {
  // Results are cached under `queryKey` alone, so two screens with different paths need different
  // keys or they would share data.
  const query = useQuery({ queryKey, queryFn: () => apiGet(path) });
  const refetch = () => {
    void query.refetch();
  };

  const sansClasseView = (
    <Screen>
      <Heading title={title} subtitle={subtitle} />
      <SansClasseNotice onRefresh={refetch} />
    </Screen>
  );

  // Must come before QueryView, which would otherwise draw this failure as an ordinary loading
  // error.
  if (query.isError && isSansClasseMessage(errorMessage(query.error, LOAD_ERROR))) return sansClasseView;

  return (
    <QueryView query={query} fallback={LOAD_ERROR}>
      {(data) => {
        // Tested before normalising, because this reply carries a flag rather than records.
        if (isObject(data) && data.sans_classe === true) return sansClasseView;
        const items = normalizeListPayload(data);
        // Cards are keyed by position, since the items may be bare values or records without an
        // id.
        return (
          <Screen>
            <Heading title={title} subtitle={subtitle} />
            {items.length === 0 ? (
              <EmptyView message={empty} />
            ) : (
              items.map((item, index) => (
                <ItemCard key={index} item={item} primaryKeys={primaryKeys} onPress={onItemPress} />
              ))
            )}
          </Screen>
        );
      }}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  gap: {
    height: 12,
  },
  heading: {
    fontSize: 16,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  label: {
    color: colors.textMuted,
  },
  value: {
    flexShrink: 1,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'right',
  },
});
