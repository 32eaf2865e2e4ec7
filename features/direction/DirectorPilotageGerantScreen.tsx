/*
 * Draws the manager's daily board from one server reply. DirectorPilotageGerantScreen runs the
 * query and QueryView hands the loaded data to Board, which gives absent blocks a default and lays
 * them out as sections of rows. The small helpers above Board settle how a figure reads and which
 * colour it takes, so missing and unreadable values look the same from section to section. The
 * board changes nothing on the server; its interaction is navigation from an action to the screen
 * that handles it.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { formatFcfa, formatServerNumber, isReadableNumber } from '@/core/money';
import { mobileScreenToHref } from '@/core/roles';
import { GuidanceWidget } from '@/features/workspace';
import { OnboardingTarget } from '@/shell/onboarding';
import { QueryView } from '@/shell/patterns';
import { Screen, colors, fontSize, spacing } from '@/ui';

import { Chip } from './Chip';
import { banqueEtMobileMoney, usePilotageQuery, type Pilotage } from './pilotage';
import { Row, Section } from './Section';

/**
 * Derived from the reply type, so the label helper follows it when the shape of an overdue row
 * changes. NonNullable is needed because the recouvrement block may be absent.
 */
type EcheanceEnRetard = NonNullable<Pilotage['recouvrement']>['echeances_en_retard'][number];

// A missing count is 0; an unreadable one is "—", and never counts as above a limit.
const count = (value: number | undefined): string => formatServerNumber(value, '0');
/**
 * Strictly greater than the limit: with the default of 0, a count of 1 passes while 0 and a
 * missing count do not. It decides both whether the cancelled-payments row exists and whether some
 * counts take a warning colour.
 */
const above = (value: number | undefined, limit = 0): boolean => isReadableNumber(value) && value > limit;

/**
 * Levels other than the two tested here, including a missing one, fall back to the plain text
 * colour, so a new server level still gives a visible row.
 */
function alerteColor(niveau: string | undefined): string {
  if (niveau === 'danger') return colors.danger;
  if (niveau === 'warning') return colors.warning;
  return colors.text;
}

/**
 * Gives for example "Koffi Koné (6e A) — 12j". A missing name part leaves a blank, a missing class
 * becomes a dash, and missing days read as 0. The tests count the overdue rows by the ending of
 * this text, so changing it affects them.
 */
function retardLabel({ eleve, classe, jours_retard }: EcheanceEnRetard): string {
  return `${eleve?.prenom ?? ''} ${eleve?.nom ?? ''} (${classe?.nom ?? '—'}) — ${count(jours_retard)}j`;
}

/**
 * Pure layout over data that is already loaded and checked. Absent blocks are replaced first, so
 * the sections below can read their fields directly and show zeros instead of vanishing.
 */
function Board({ data }: { data: Pilotage }) {
  const router = useRouter();
  // The user is needed only to turn the screen code of an action into a route.
  const { user } = useAuth();
  // Alerts and actions have no fallback here although .length and .map are called on them below,
  // so the query must deliver both as arrays, even for a reply that leaves them out.
  const alertes = data.alertes;
  const actions = data.actions_a_traiter;
  const tresorerie = data.tresorerie ?? {};
  // The fallback carries an empty list because .slice is called on it without a guard; a bare {}
  // would throw there. The same holds for the categories of the expenses below.
  const recouvrement = data.recouvrement ?? { echeances_en_retard: [] };
  const depenses = data.depenses ?? { par_categorie_mois: [] };
  // Two levels may be absent: the staff block, and the payslip block inside it. The fallback names
  // fiches_paie so that the next line can read it in both cases.
  const personnel = data.personnel ?? { fiches_paie: undefined };
  const fiches = personnel.fiches_paie ?? {};
  const discipline = data.discipline ?? {};
  const communication = data.communication ?? {};
  // Left without a default on purpose of the layout: a school without a budget gets no budget
  // section, whereas zeros would read as a budget of 0.
  const budget = data.budget;
  // Overdue instalments are cut to the first five in the order received, with no sorting here, so
  // the order of the reply decides which ones are seen. They use the index as key since their
  // label need not be unique, while alerts and actions prefer the server's key. The SMS balance is
  // normal from 50 upwards; 49, a missing balance and an unreadable one all take the danger
  // colour. Bonuses, advances and deductions share one row, joined by " / " in the order its label
  // names them.
  return (
    <>
      <OnboardingTarget targetKey="pilotage.alerts">
        <Section title="Urgences du jour">
          {alertes.length === 0 ? (
            <Row label="Aucune alerte prioritaire" value="OK" color={colors.success} />
          ) : (
            alertes.map((alerte, index) => (
              <Row
                key={alerte.key ?? index}
                small
                label={alerte.message ?? ''}
                value={count(alerte.count)}
                color={alerteColor(alerte.niveau)}
              />
            ))
          )}
        </Section>
      </OnboardingTarget>
      <Section title="Actions à traiter">
        {actions.length === 0 ? (
          <Row label="Rien à traiter" value="OK" color={colors.success} />
        ) : (
          actions.map((action, index) => {
            // One result drives three things: with a route the label gets an arrow and the row can
            // be pressed, without one it stays plain text with no handler. Keep them tied, or a
            // row would promise a link that does nothing. The role falls back to 'fondateur' when
            // there is no user, since the lookup needs a role.
            const href = mobileScreenToHref(user?.role ?? 'fondateur', action.mobile_screen, user);
            return (
              <Row
                key={action.key ?? index}
                small
                label={href ? `${action.label ?? ''} →` : (action.label ?? '')}
                value={count(action.count)}
                color={colors.warning}
                onPress={href ? () => router.push(href) : undefined}
              />
            );
          })
        )}
      </Section>
      <OnboardingTarget targetKey="pilotage.summary">
        <Section title="💵 Trésorerie">
          <Row
            label="Encaissé aujourd'hui"
            value={formatFcfa(tresorerie.paiements_jour)}
            color={colors.success}
          />
          <Row label="Encaissé ce mois" value={formatFcfa(tresorerie.paiements_mois)} />
          <Row label="Caisse" value={formatFcfa(tresorerie.caisse)} />
          <Row label="Banque + Mobile Money" value={formatFcfa(banqueEtMobileMoney(tresorerie))} />
          {above(tresorerie.paiements_annules_mois) ? (
            <Row
              label="Paiements annulés ce mois"
              value={count(tresorerie.paiements_annules_mois)}
              color={colors.warning}
            />
          ) : null}
        </Section>
      </OnboardingTarget>
      <Section title="📥 Recouvrement">
        <Row label="Total en retard" value={formatFcfa(recouvrement.total_en_retard)} color={colors.danger} />
        <Row label="Relancés aujourd'hui" value={count(recouvrement.relancees_aujourdhui)} />
        {recouvrement.echeances_en_retard.slice(0, 5).map((echeance, index) => (
          <Row
            key={index}
            small
            label={retardLabel(echeance)}
            value={formatFcfa(echeance.reste)}
            color={colors.danger}
          />
        ))}
      </Section>
      <Section title="🧾 Dépenses">
        <Row label="En attente" value={count(depenses.en_attente)} color={colors.warning} />
        <Row label="Approuvées ce mois" value={count(depenses.approuvees_mois)} color={colors.success} />
        <Row label="Rejetées ce mois" value={count(depenses.rejetees_mois)} />
        {depenses.par_categorie_mois.map((ligne, index) => (
          <Row key={index} small label={ligne.categorie ?? ''} value={formatFcfa(ligne.total)} />
        ))}
      </Section>
      {budget ? (
        <Section title="Budget du mois">
          <Row label="Prévu" value={formatFcfa(budget.prevu)} />
          <Row label="Réel" value={formatFcfa(budget.reel)} />
          <Row
            label="Lignes en dépassement"
            value={count(budget.lignes_en_depassement)}
            color={above(budget.lignes_en_depassement) ? colors.danger : colors.success}
          />
        </Section>
      ) : null}
      <Section title="👥 Personnel">
        <View style={styles.chips}>
          <Chip value={count(personnel.total_actif)} word="actifs" />
          <Chip value={count(personnel.titulaires)} word="titulaires" />
          <Chip value={count(personnel.vacataires)} word="vacataires" />
          <Chip value={count(personnel.contractuels)} word="contractuels" />
        </View>
        <Row label="Fiches de paie en attente" value={count(fiches.en_attente)} color={colors.warning} />
        <Row label="Fiches de paie payées" value={count(fiches.payees)} color={colors.success} />
        <Row label="Masse salariale nette" value={formatFcfa(fiches.masse_salariale_nette)} />
        <Row
          small
          label="Primes/Avances/Retenues"
          value={[fiches.primes_mois, fiches.avances_mois, fiches.retenues_mois]
            .map((amount) => formatFcfa(amount))
            .join(' / ')}
        />
      </Section>
      <Section title="Vie scolaire — aujourd'hui">
        <Row
          label="Absences élèves"
          value={count(discipline.absences_eleves_jour)}
          color={above(discipline.absences_eleves_jour) ? colors.danger : colors.success}
        />
        <Row label="Retards élèves" value={count(discipline.retards_eleves_jour)} />
        <Row
          label="Billets d'absence à traiter"
          value={count(discipline.billets_absence_non_traites)}
          color={above(discipline.billets_absence_non_traites) ? colors.warning : colors.success}
        />
        <View style={styles.divider} />
        <Text style={styles.caption}>💬 Communication</Text>
        <Row
          label="Solde SMS"
          value={count(communication.solde_sms)}
          color={
            isReadableNumber(communication.solde_sms) && communication.solde_sms >= 50
              ? colors.text
              : colors.danger
          }
        />
        <Row label="SMS envoyés aujourd'hui" value={count(communication.sms_envoyes_jour)} />
        <Row label="Relances envoyées aujourd'hui" value={count(communication.relances_envoyees_jour)} />
      </Section>
      <Text style={styles.footer}>Le gérant pilote l&apos;opérationnel au quotidien.</Text>
    </>
  );
}

/** The manager's daily board: what needs doing today, and where money, staff and school life stand. */
export function DirectorPilotageGerantScreen() {
  // The states without data are left to QueryView, so Board never has to handle an undefined
  // reply. The guidance widget sits inside the same render function and therefore appears together
  // with the board.
  const query = usePilotageQuery();
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(data) => (
        <Screen>
          <GuidanceWidget />
          <Board data={data} />
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * Holds just what the shared Row, Section and Chip don't cover: the wrapping line of staff chips,
 * the hairline and caption that set communication apart inside the school-life section, and the
 * closing sentence.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.sm },
  caption: {
    fontSize: fontSize.xs,
    fontWeight: '700',
    color: colors.textMuted,
    textTransform: 'uppercase',
    marginBottom: spacing.xs,
  },
  footer: {
    textAlign: 'center',
    fontStyle: 'italic',
    color: colors.textMuted,
    marginVertical: spacing.md,
  },
});
