import { StyleSheet, Text } from 'react-native';

import { asArray } from '@/core/lists';
import { QueryView } from '@/shell/patterns';
import { Card, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';

import { usePresencesBilanQuery } from './presences';

type ParClasse = { classe_nom?: string | null; absents?: number | null; retards?: number | null };

const shown = (value: number | null | undefined) => (typeof value === 'number' ? String(value) : '—');
const count = (value: number | null | undefined) => (typeof value === 'number' ? value : 0);

/** The term's attendance totals, school-wide and by class. */
export function PresencesBilanScreen() {
  const query = usePresencesBilanQuery();
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(bilan) => {
        const classes = asArray<ParClasse>(bilan.par_classe);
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
