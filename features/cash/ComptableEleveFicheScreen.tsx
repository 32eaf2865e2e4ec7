/*
 * Displays one pupil's balance, attendance, contact and recent payments, and leads on to recording
 * a payment. The route id feeds the query, and the page itself is rendered only once there is a
 * record to show; a bad id, a failed read and an empty result share one message. The buttons take
 * their targets from the signed-in user's own set of routes, so the page can offer different
 * actions in different portals.
 */
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { formatFcfa, formatServerNumber } from '@/core/money';
import { collectionRoutesFor } from '@/core/routes';
import { Button, Card, ErrorView, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';
import { QueryView, useRouteId } from '@/shell/patterns';

import { useFicheFinanciereQuery, type FicheAvecEleve } from './eleves';
import { StatutAffNaffBadge } from './StatutAffNaffBadge';
import type { FicheFinanciere } from './types';

/**
 * The `danger` style comes last in the array so that its colour overrides the one in `rowValue`.
 */
function Row({ label, value, danger = false }: { label: string; value: string; danger?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, danger && styles.danger]}>{value}</Text>
    </View>
  );
}

/** A missing rate is 0 %; an unreadable one "—". */
function tauxText(taux: number | undefined): string {
  // Rounds to a whole percentage: 66.5 gives "67 %", 66.4 gives "66 %" and no value gives "0 %".
  // NaN survives the rounding, which leaves the formatter to show it as unreadable.
  return `${formatServerNumber(Math.round(taux ?? 0))} %`;
}

/**
 * Expects an array, possibly empty, since its length is read directly. In the detail line, `||`
 * turns an empty string into a dash just like a missing value, and the reference brings its own
 * separator, so a payment without date, mode or reference reads "— · —".
 */
function PaiementsRecents({ paiements }: { paiements: FicheFinanciere['paiements_recents'] }) {
  const list = paiements;
  if (list.length === 0) return <Text style={styles.muted}>Aucun paiement enregistré.</Text>;
  return (
    <>
      {list.map((p, index) => (
        <Card key={p.id ?? index}>
          <Text style={styles.amount}>{formatFcfa(p.montant ?? 0)}</Text>
          <Text style={styles.muted}>
            {`${p.date_paiement || '—'} · ${p.mode_paiement || '—'}${p.reference ? ` · ${p.reference}` : ''}`}
          </Text>
        </Card>
      ))}
    </>
  );
}

const INTROUVABLE = 'Fiche introuvable';

/** One pupil's financial file as the server computed it, with the way on to record a payment. */
export function ComptableEleveFicheScreen() {
  const id = useRouteId();
  const query = useFicheFinanciereQuery(id);

  // This test has to follow the query hook, because React needs the hooks to run in the same order
  // on each render. The hook therefore receives the null id as well. No retry is offered here, as
  // asking again could not make the id valid.
  if (id === null) return <ErrorView message={INTROUVABLE} />;
  // A read that succeeds without a record gets the same message as a failed one, with a retry that
  // refetches.
  return (
    <QueryView query={query} fallback={INTROUVABLE}>
      {(fiche) =>
        fiche ? (
          <Fiche fiche={fiche} />
        ) : (
          <ErrorView message={INTROUVABLE} onRetry={() => void query.refetch()} />
        )
      }
    </QueryView>
  );
}

/**
 * Kept apart from the screen so that its code can rely on a record being there, and so that
 * `useAuth` is not called after a conditional return.
 */
function Fiche({ fiche }: { fiche: FicheAvecEleve }) {
  const { user } = useAuth();
  const { eleve, finances, presence, message, paiements_recents } = fiche;
  const contact = eleve.contact_principal;
  // Links stay in the user's own portal; the cash desk has no alerts route, so no alert button.
  const links = collectionRoutesFor(user);
  // `links` may be absent, and not every portal's set has this route. The `in` test covers the
  // second case and also narrows the type; null hides the button further down.
  const signalement = links && 'signalement' in links ? links.signalement : null;
  // Accepts a missing target: without links, `links?.encaisser` gives undefined and the press does
  // nothing.
  const push = (href: Href | null | undefined) => {
    if (href) router.push(href);
  };

  // Missing amounts are shown as zero, while an empty or missing registration number or class gets
  // its own wording. Absences are tested by type, not by truthiness, because a count of 0 is worth
  // showing and would otherwise vanish.
  return (
    <Screen>
      <Title>{`${eleve.prenom ?? ''} ${eleve.nom ?? ''}`}</Title>
      <Subtitle>{`${eleve.matricule_interne || 'Sans matricule'} · ${eleve.classe?.nom || 'Sans classe'}`}</Subtitle>
      <StatutAffNaffBadge statut={eleve.statut_eleve} libelle={eleve.statut_eleve_libelle} />

      {message ? (
        <Card>
          <Text style={styles.text}>{message}</Text>
        </Card>
      ) : null}

      <Card>
        <Text style={styles.cardTitle}>Situation financière</Text>
        <Row label="Reste à payer" value={formatFcfa(finances?.reste_a_payer ?? 0)} danger />
        <Row label="Inscription" value={formatFcfa(finances?.reste_inscription ?? 0)} />
        <Row label="Scolarité" value={formatFcfa(finances?.reste_scolarite ?? 0)} />
        <Row label="Total dû" value={formatFcfa(finances?.montant_total_du ?? 0)} />
        <Row label="Taux paiement" value={tauxText(finances?.taux_paiement)} />
      </Card>

      <Card>
        <Text style={styles.cardTitle}>Présence (relances)</Text>
        <Text style={styles.text}>{presence?.label || '—'}</Text>
        {presence?.detail ? <Text style={styles.muted}>{presence.detail}</Text> : null}
        {typeof presence?.absences_30j === 'number' ? (
          <Text style={styles.muted}>{`Absences 30 j : ${presence.absences_30j}`}</Text>
        ) : null}
      </Card>

      {contact ? (
        <Card>
          <Text style={styles.cardTitle}>Contact</Text>
          <Text style={styles.text}>{`${contact.prenom ?? ''} ${contact.nom ?? ''}`}</Text>
          {contact.telephone ? <Text style={styles.muted}>{contact.telephone}</Text> : null}
        </Card>
      ) : null}

      <View style={styles.actions}>
        <Button title="Encaisser" onPress={() => push(links?.encaisser(eleve.id))} />
        {signalement ? (
          <Button
            title="Créer un signalement"
            variant="secondary"
            onPress={() => push(signalement(eleve.id))}
          />
        ) : null}
      </View>

      <Subtitle>Paiements récents</Subtitle>
      <PaiementsRecents paiements={paiements_recents} />

      <Pressable accessibilityRole="link" onPress={() => router.back()} style={styles.back}>
        <Text style={styles.backText}>Retour à la liste</Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  cardTitle: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  text: {
    fontSize: fontSize.sm,
    color: colors.text,
  },
  muted: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
    marginTop: spacing.xxs,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.xxs,
  },
  rowLabel: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
  rowValue: {
    fontSize: fontSize.sm,
    color: colors.text,
  },
  danger: {
    color: colors.danger,
    fontWeight: '700',
  },
  amount: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
  },
  actions: {
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  back: {
    alignItems: 'center',
    paddingVertical: spacing.md,
  },
  backText: {
    fontSize: fontSize.sm,
    fontWeight: '700',
    color: colors.primaryDark,
  },
});
