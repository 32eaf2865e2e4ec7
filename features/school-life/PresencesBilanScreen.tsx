/*
 * Shows one term's attendance figures from a single query: a card of school-wide totals, then one
 * card per class. QueryView calls the inner function once the summary is there, so the layout code
 * never deals with a missing reply. Figures go through `shown` or `count`, which differ only in
 * what stands in for a missing number.
 */
import { StyleSheet, Text } from 'react-native';

import { formatServerNumber } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Card, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';

import { usePresencesBilanQuery } from './presences';

// A missing total is "—", a missing class count 0; an unreadable one is "—" either way.
const shown = (value: number | undefined) => formatServerNumber(value, '—');
/**
 * A class sent as `{ absents: 3 }` reads "3 abs. · 0 ret.", whereas a total left out reads
 * "Retards : —". A total of 0 is a figure and stays "0".
 */
const count = (value: number | undefined) => formatServerNumber(value, '0');

/** The term's attendance totals, school-wide and by class. */
export function PresencesBilanScreen() {
  const query = usePresencesBilanQuery();
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(bilan) => {
        // `length` and `map` below need a real array, so the query has to deliver one even when
        // the server sends `{}`. Cards are keyed by position because a class may come without a
        // name.
        const classes = bilan.par_classe;
        return (
          <Screen>
            <Title>Bilans trimestriels</Title>
            <Subtitle>{bilan.periode || 'Période courante'}</Subtitle>
            <Card>
              <Text style={styles.total}>{`Absents : ${shown(bilan.totaux?.absents)}`}</Text>
              <Text style={styles.total}>{`Retards : ${shown(bilan.totaux?.retards)}`}</Text>
              <Text style={styles.total}>{`Présents : ${shown(bilan.totaux?.presents)}`}</Text>
            </Card>
            <Text style={styles.heading}>Par classe</Text>
            {classes.length === 0 ? (
              <Text style={styles.muted}>Aucune donnée pour cette période.</Text>
            ) : (
              classes.map((classe, index) => (
                <Card key={index}>
                  <Text style={styles.total}>{classe.classe_nom || 'Classe'}</Text>
                  <Text style={styles.muted}>
                    {`${count(classe.absents)} abs. · ${count(classe.retards)} ret.`}
                  </Text>
                </Card>
              ))
            )}
          </Screen>
        );
      }}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  total: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  heading: {
    marginTop: spacing.md,
    marginBottom: spacing.sm,
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
  },
  muted: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
});
