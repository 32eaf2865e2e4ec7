/*
 * Turns a registration status into a card with an overall badge, three checked rows and the
 * actions still open. `menaRows` does the checks and picks the wording as plain data, and the
 * component maps that to icons and text. The badge follows the `conforme` flag alone; it is not
 * worked out from the rows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Badge, Card, colors, fontSize, spacing } from '@/ui';

import { studentStyles } from './studentStyles';
import type { StatutMena } from './types';

type MenaRow = { label: string; ok: boolean; detail: string };

/** The three rows of the national-registration card, in their order. */
export function menaRows(statut: StatutMena): MenaRow[] {
  // A missing block becomes an empty object, so its flags read as undefined and the row takes its
  // negative wording instead of throwing.
  const matricule = statut.matricule ?? {};
  const inscription = statut.inscription_en_ligne ?? {};
  const photo = statut.photo ?? {};
  // Strict comparison: a 1 or the text "true" does not count as in order.
  const matriculeOk = matricule.ok === true;
  const inscriptionOk = inscription.ok === true;
  const photoOk = photo.ok === true;
  // An accepted number that is not marked canonical keeps `ok` and gains a suffix: valeur "X1"
  // without `canonique` reads "X1 (format ancien)". Online registration has a third wording:
  // unless `connue` is true, the text says the status is unknown, whatever `ok` holds.
  return [
    {
      label: 'Matricule DESPS',
      ok: matriculeOk,
      detail: matriculeOk
        ? `${matricule.valeur ?? ''}${matricule.canonique === true ? '' : ' (format ancien)'}`
        : 'Non renseigné ou invalide',
    },
    {
      label: 'Inscription en ligne MENA',
      ok: inscriptionOk,
      detail:
        inscription.connue === true
          ? inscriptionOk
            ? 'Déclarée faite'
            : 'Non faite'
          : 'Statut inconnu — vois avec ton école',
    },
    { label: 'Photo du dossier', ok: photoOk, detail: photoOk ? 'Présente' : 'Manquante' },
  ];
}

/** The pupil's national-registration status (MENA / DESPS) and what is left to do. */
export function MenaStatusCard({ statut }: { statut: StatutMena }) {
  const conforme = statut.conforme === true;
  // Actions are dropped once the status is conform, and a value that is not an array gives no
  // lines rather than a failing `map`.
  const actions = !conforme && Array.isArray(statut.actions) ? statut.actions : [];
  return (
    <Card>
      <View style={studentStyles.row}>
        <Text style={studentStyles.bold}>Statut MENA / DESPS</Text>
        <Badge variant={conforme ? 'success' : 'warning'}>{conforme ? 'Conforme' : 'À compléter'}</Badge>
      </View>
      {menaRows(statut).map((row) => (
        <View key={row.label} style={styles.row}>
          <Ionicons
            name={row.ok ? 'checkmark-circle-outline' : 'warning-outline'}
            size={20}
            color={row.ok ? colors.success : colors.warning}
            accessibilityLabel={row.ok ? 'En règle' : 'À compléter'}
          />
          <View style={studentStyles.grow}>
            <Text style={studentStyles.bold}>{row.label}</Text>
            <Text style={studentStyles.muted}>{row.detail}</Text>
          </View>
        </View>
      ))}
      {actions.map((action, index) => (
        <Text key={index} style={styles.action}>
          {action}
        </Text>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, marginTop: spacing.sm },
  action: { fontSize: fontSize.xs, color: colors.warning, marginTop: spacing.xs },
});
