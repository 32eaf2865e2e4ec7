/*
 * Lists the signed-in staff member's payslips and downloads the PDF of the one pressed. The
 * query's rows go through ListScreen, which draws a card with month, net and gross amounts and a
 * status badge for each. Pressing the link starts a download that runs apart from rendering and
 * reports its failure in an alert, so the list itself holds no download state.
 */
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { pathSegment } from '@/core/api/paths';
import { downloadAndOpen, downloadFailureMessage } from '@/core/downloads';
import { formatFcfa } from '@/core/money';
import { ListScreen } from '@/shell/patterns';
import { Badge, Card, Subtitle, Title, colors, fontSize, spacing } from '@/ui';

import { payslipBadge, useMesFichesPaieQuery, type FichePaie } from './fichesPaie';

/**
 * Indexed from 0, so month n is at n - 1; the order must stay that of the calendar.
 */
const MONTHS = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];

/** "2026-03" as "Mars 2026"; a month that does not read as "YYYY-MM" is shown as received. */
export function moisLibelle(mois: string | null | undefined): string {
  // The month may have one or two digits and must be followed by a dash or the end: "2026-3" and
  // "2026-03-01" both match, "2026-031" does not.
  const match = /^(\d{4})-(\d{1,2})(?:-|$)/.exec(mois ?? '');
  // 0 stands for "no match" and fails the range check below, as does a month written "00".
  const month = match ? Number(match[2]) : 0;
  if (!match || month < 1 || month > 12) return mois ?? '';
  // For "2026-03", match[2] gives 3 and MONTHS[2] is "Mars", hence "Mars 2026".
  return `${MONTHS[month - 1]} ${match[1]}`;
}

/** A whole number with French grouping, no currency; "—" when unreadable. */
function amount(value: number | undefined): string {
  // A missing amount counts as 0, so the card then reads "Net : 0".
  const number = value === undefined ? 0 : Math.round(value);
  // Only a final " F" is cut, so the grouping spaces inside the number stay.
  return formatFcfa(number).replace(/ F$/, '');
}

/**
 * Failures end in the alert instead of a rejected promise, which is why the press handler can
 * discard the result with void.
 */
export async function telecharger(fiche: FichePaie): Promise<void> {
  try {
    // A payslip without an id names no document: nothing is asked for.
    if (fiche.id === undefined) throw new Error('no id');
    // The month only names the file and the id alone picks the document. Without a month the name
    // is "fiche-paie-.pdf".
    await downloadAndOpen(
      `me/fiches-paie/${pathSegment(fiche.id)}/pdf`,
      `fiche-paie-${fiche.mois ?? ''}.pdf`,
    );
  } catch (error) {
    // The missing-id error thrown above also lands here, so that case alerts the user just like a
    // failed download.
    Alert.alert('Fiche de paie', downloadFailureMessage(error, 'Téléchargement impossible.'));
  }
}

/** The staff member's validated and paid payslips. */
export function MesFichesPaieScreen() {
  const query = useMesFichesPaieQuery();
  return (
    <ListScreen
      query={query}
      fallback="Erreur"
      empty="Aucune fiche validée pour l’instant."
      header={
        <>
          <Title>Mes fiches de paie</Title>
          <Subtitle>
            Historique de vos bulletins validés. Le bulletin du mois en cours apparaît dès sa validation par
            le comptable ou la direction.
          </Subtitle>
        </>
      }
      keyExtractor={(fiche, index) => String(fiche.id ?? index)}
      renderItem={(fiche) => {
        // Worked out per row from the status; it supplies both the colour and the text of the
        // badge.
        const badge = payslipBadge(fiche.statut);
        return (
          <Card>
            <View style={styles.row}>
              <View style={styles.body}>
                <Text style={styles.title}>{moisLibelle(fiche.mois)}</Text>
                <Text style={styles.small}>
                  {`Net : ${amount(fiche.salaire_net)} · Brut : ${amount(fiche.salaire_brut)}`}
                </Text>
              </View>
              <Badge variant={badge.variant}>{badge.label}</Badge>
            </View>
            <Pressable accessibilityRole="button" onPress={() => void telecharger(fiche)}>
              <Text style={styles.link}>Télécharger le PDF</Text>
            </Pressable>
          </Card>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  body: { flex: 1 },
  title: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  small: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
  link: { marginTop: spacing.sm, fontWeight: '700', color: colors.primary },
});
