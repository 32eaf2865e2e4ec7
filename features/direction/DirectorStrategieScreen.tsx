/*
 * Draws the founder's read-only strategic view from one server reply. DirectorStrategieScreen runs
 * the query, QueryView passes the data to Board, and Board hands the teacher rows to ValeurRow and
 * the finance and teaching study to LeadLagBlock. The helpers at the top fix how a missing or
 * unreadable figure is written, while thresholdColor and countColor pick many of the colours.
 * Blocks of the reply may be absent at nearly any depth, so reads go through `?.` or a default; a
 * few absences are shown as a dash, a sentence or a hidden section instead of 0.
 */
import { StyleSheet, Text } from 'react-native';

import { formatFcfa, formatServerNumber, isReadableNumber } from '@/core/money';
import { OnboardingTarget } from '@/shell/onboarding';
import { QueryView } from '@/shell/patterns';
import { Screen, Title, colors, fontSize, spacing } from '@/ui';

import { countColor, thresholdColor, writtenNumber } from './figures';
import { Row, Section } from './Section';
import { useStrategieQuery, type LeadLag, type Strategie, type ValeurAjoutee } from './strategie';

/**
 * Shared by pupils and teachers. It includes undefined so that fullName can be called on a row
 * whose person is missing.
 */
type Named = { prenom?: string; nom?: string } | undefined;

// A missing figure of a section is 0; an unreadable one is "—".
const amount = (value: number | undefined) => formatFcfa(value);
const count = (value: number | undefined) => formatServerNumber(value, '0');
/**
 * For rates, scores and averages, which may have decimals: '64.50' is written as 64.5. The unit is
 * added by the caller, so an unreadable rate reads "—%".
 */
const rate = (value: number | undefined) => writtenNumber(value, '0');
// A missing percentage of the lead-lag study is "—", still followed by "%".
const pct = (value: number | undefined) => `${writtenNumber(value)}%`;
// "+" only in front of a readable figure of 0 or more.
const plus = (value: number) => (isReadableNumber(value) && value >= 0 ? '+' : '');
/**
 * The caller chooses what stands for a missing family name: nothing by default, a dash in the list
 * of pupils at risk. With just a first name, "Awa" gives "Awa —" there.
 */
const fullName = (eleve: Named, missingNom = '') => `${eleve?.prenom ?? ''} ${eleve?.nom ?? missingNom}`;

function Caption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

function Muted({ children }: { children: string }) {
  return <Text style={styles.muted}>{children}</Text>;
}

/**
 * Has three outcomes: no study, which gives one sentence with a reason; a study with its first
 * half only; or both halves. The closing remark that a correlation is no proof of cause goes with
 * the figures, so keep it whenever they are shown.
 */
function LeadLagBlock({ data }: { data: LeadLag }) {
  // A missing status counts as not available, so the empty object Board passes for an absent study
  // ends up here.
  if (data.statut !== 'disponible') {
    // Turns an empty reason into null, because `??` below replaces null and undefined but would
    // let an empty text through and print empty brackets.
    const raison = data.raison ? data.raison : null;
    return (
      <Muted>{`Données insuffisantes (${raison ?? 'historique de trimestres notés trop court'}).`}</Muted>
    );
  }
  // With this half missing, its row is still drawn and reads "—% vs —%".
  const finance = data.finance_precede_pedagogie ?? {};
  // No default here: its absence is what selects the sentence about the three graded terms needed.
  const pedagogie = data.pedagogie_precede_finance;
  return (
    <>
      <Muted>
        {`${count(data.nb_eleves_observes)} élèves observés (${data.trimestre_precedent ?? ''} → ${data.trimestre_actuel ?? ''}).`}
      </Muted>
      <Caption>Finance précède pédagogie</Caption>
      <Row
        small
        label="Baisse si stress financier"
        value={`${pct(finance.taux_baisse_chez_stresses)} vs ${pct(finance.taux_baisse_chez_non_stresses)}`}
      />
      <Caption>Pédagogie précède finance</Caption>
      {pedagogie ? (
        <Row
          small
          label="Stress après une baisse"
          value={`${pct(pedagogie.taux_apparition_stress_apres_baisse)} vs ${pct(pedagogie.taux_apparition_stress_sans_baisse)}`}
        />
      ) : (
        <Muted>Données insuffisantes (3 trimestres notés nécessaires).</Muted>
      )}
      <Muted>Corrélation temporelle, pas une causalité prouvée — aucune décision automatique.</Muted>
    </>
  );
}

/**
 * Used for both teacher lists, the leading ones and those to watch, so sign and colour depend on
 * the value and not on the list it is in.
 */
function ValeurRow({ entry }: { entry: ValeurAjoutee }) {
  // A missing value is taken as 0 for text, sign and colour alike, giving "+0 pt" in the success
  // colour. A value of 1.5 gives "+1.5 pt", and an unreadable one gives "— pt" with no sign.
  const value = entry.valeur_ajoutee ?? 0;
  return (
    <Row
      small
      label={`${fullName(entry.enseignant)} — ${entry.matiere?.nom ?? '—'}`}
      value={`${plus(value)}${rate(value)} pt`}
      color={thresholdColor(value, 0, colors.success, colors.danger)}
    />
  );
}

/**
 * The names set up first are shortcuts into the reply. Those with a {} default can be read
 * directly; the others may be undefined and need `?.` at each use.
 */
function Board({ data }: { data: Strategie }) {
  const finances = data.finances;
  const mois = finances?.mois_en_cours ?? {};
  // The payroll row goes by the server's `sain` flag: it is in the success colour when that is
  // exactly true, and in the warning colour otherwise, also when the flag is missing.
  const masse = finances?.masse_salariale ?? {};
  const rec = data.recouvrement;
  // With no overdue block the number is undefined, so the summary row is left out instead of
  // announcing 0 instalments.
  const retards = rec?.echeances_en_retard ?? {};
  const dep = data.depenses ?? {};
  // Its absence hides the whole budget section, unlike the blocks that fall back to zeros.
  const budget = data.budget;
  const peda = data.pedagogie;
  const examens = peda?.taux_reussite_examens ?? {};
  const retention = data.retention;
  const va = data.valeur_ajoutee_enseignants;
  // This list decides the whole value-added section. When it is empty, the sentence about
  // insufficient data replaces both lists, so teachers to watch are not shown without leading
  // ones.
  const top = va?.top ?? [];
  const segments = data.relance_uplift?.segments ?? {};
  const gouv = data.gouvernance_alertes;
  // Compared with true because the flag can be missing, which then counts as no profit: no plus
  // sign, and the danger colour. The flag decides this, not the sign of the result, so the two
  // have to agree in the reply.
  const beneficiaire = mois.beneficiaire === true;
  const resultat = mois.resultat ?? 0;
  // Defaults to 0 so that a budget without a gap figure reads "+0 F". A gap of 90 000 reads "+90
  // 000 F" in the success colour, and −5 000 keeps its own minus in the danger colour.
  const ecart = budget?.ecart ?? 0;
  // Kept without a default, since 0/20 would read as a real and disastrous average. A missing or
  // unreadable one is shown as a bare dash, without "/20".
  const moyenne = peda?.moyenne_generale;
  // Debtors and pupils at risk are cut to the first five in the order received; nothing is sorted
  // here, so the server must send the most important first. Class averages, teachers and alerts
  // are listed in full. The targetKey values mark sections for the onboarding, so renaming one
  // also concerns whatever refers to it. The two teacher lists prefix their index keys, which
  // keeps a key from one list distinct from the other.
  return (
    <>
      <OnboardingTarget targetKey="strategie.finances">
        <Section title="Finances">
          <Row
            label="Résultat du mois"
            value={`${beneficiaire && isReadableNumber(resultat) ? '+' : ''}${amount(resultat)}`}
            color={beneficiaire ? colors.success : colors.danger}
          />
          <Row label="Trésorerie totale" value={amount(finances?.tresorerie?.total)} />
          <Row
            label="Masse salariale"
            value={`${amount(masse.total)} (${rate(masse.ratio_revenus)}%)`}
            color={masse.sain === true ? colors.success : colors.warning}
          />
        </Section>
      </OnboardingTarget>
      <OnboardingTarget targetKey="strategie.recouvrement">
        <Section title="📥 Recouvrement">
          <Row label="Attendu" value={amount(rec?.total_attendu)} />
          <Row label="Encaissé" value={amount(rec?.total_paye)} color={colors.success} />
          <Row label="Reste dû" value={amount(rec?.reste)} color={colors.danger} />
          <Row label="Taux" value={`${rate(rec?.taux)}%`} />
          {isReadableNumber(retards.nombre) && retards.nombre > 0 ? (
            <Row
              label={`${count(retards.nombre)} échéance(s) en retard`}
              value={amount(retards.montant)}
              color={colors.danger}
            />
          ) : null}
          {(rec?.top_debiteurs ?? []).slice(0, 5).map((d, index) => (
            <Row
              key={index}
              small
              label={`${fullName(d.eleve)} (${d.classe?.nom ?? '—'})`}
              value={amount(d.reste)}
              color={colors.danger}
            />
          ))}
        </Section>
      </OnboardingTarget>
      <Section title="🧾 Dépenses">
        <Row label="En attente" value={count(dep.en_attente)} color={colors.warning} />
        <Row label="Validées ce mois" value={count(dep.validees_ce_mois)} color={colors.success} />
        <Row
          label="Lignes en dépassement"
          value={count(dep.lignes_en_depassement)}
          color={countColor(dep.lignes_en_depassement, colors.danger)}
        />
      </Section>
      {budget ? (
        <Section title={`Budget — ${budget.libelle ?? ''}`}>
          <Row label="Consommé" value={`${rate(budget.consomme_pourcent)}%`} />
          <Row
            label="Écart"
            value={`${plus(ecart)}${formatFcfa(ecart)}`}
            color={thresholdColor(ecart, 0, colors.success, colors.danger)}
          />
        </Section>
      ) : null}
      <OnboardingTarget targetKey="strategie.pedagogie">
        <Section title="Pédagogie">
          <Row
            label="Moyenne générale école"
            value={isReadableNumber(moyenne) ? `${writtenNumber(moyenne)}/20` : '—'}
          />
          <Row
            label="Élèves en difficulté"
            value={count(peda?.eleves_en_difficulte)}
            color={countColor(peda?.eleves_en_difficulte, colors.danger)}
          />
          {(peda?.moyennes_par_classe ?? []).map((entry, index) => (
            <Row
              key={index}
              small
              label={entry.classe?.nom ?? '—'}
              value={`${writtenNumber(entry.moyenne, '')}/20`}
              color={thresholdColor(entry.moyenne ?? 0, 10, colors.success, colors.danger)}
            />
          ))}
          {(['bepc', 'bac'] as const).map((key) => {
            // Walking a fixed pair of keys keeps BEPC before BAC whatever the order in the reply,
            // and the same key in capitals makes the label.
            const exam = examens[key];
            // With no candidates a success rate has no meaning, so the row is dropped. An exam
            // entry that lacks a total is still shown.
            if (!exam || exam.total === 0) return null;
            return (
              <Row
                key={key}
                small
                label={`Taux de réussite ${key.toUpperCase()}`}
                value={`${writtenNumber(exam.taux_pct, '')}%`}
              />
            );
          })}
        </Section>
      </OnboardingTarget>
      <OnboardingTarget targetKey="strategie.retention">
        <Section title="🔗 Rétention & Valeur Vie Élève">
          <Row
            label="Élèves à risque"
            value={count(retention?.risques)}
            color={countColor(retention?.risques, colors.warning)}
          />
          <Row
            label="Dont risque élevé"
            value={count(retention?.risques_eleves)}
            color={countColor(retention?.risques_eleves, colors.danger)}
          />
          <Row label="Valeur en jeu (VVE)" value={amount(retention?.vve_en_jeu)} />
          {(retention?.top_risques ?? []).slice(0, 5).map((r, index) => (
            <Row
              key={index}
              small
              label={fullName(r.eleve, '—')}
              value={`${rate(r.churn_score)}/100 · ${amount(r.vve_eleve)}`}
              color={r.level === 'high' ? colors.danger : colors.warning}
            />
          ))}
        </Section>
      </OnboardingTarget>
      <OnboardingTarget targetKey="strategie.valeur_ajoutee">
        <Section title="📈 Valeur ajoutée enseignants">
          {top.length === 0 ? (
            <Muted>
              Données insuffisantes (moins de 2 trimestres notés ou moins de 3 élèves par enseignant/matière).
            </Muted>
          ) : (
            <>
              <Caption>En tête</Caption>
              {top.map((entry, index) => (
                <ValeurRow key={`top-${index}`} entry={entry} />
              ))}
              <Caption>À surveiller</Caption>
              {(va?.a_surveiller ?? []).map((entry, index) => (
                <ValeurRow key={`watch-${index}`} entry={entry} />
              ))}
            </>
          )}
        </Section>
      </OnboardingTarget>
      <OnboardingTarget targetKey="strategie.relance_uplift">
        <Section title="🎯 Réactivité aux relances">
          <Row
            small
            label="Paient sans relance"
            value={count(segments.paie_sans_relance)}
            color={colors.success}
          />
          <Row small label="Sensibles à la relance" value={count(segments.sensible_relance)} />
          <Row small label="Causes perdues" value={count(segments.cause_perdue)} color={colors.danger} />
          <Row small label="Sur-sollicités" value={count(segments.chien_qui_dort)} color={colors.warning} />
        </Section>
      </OnboardingTarget>
      <OnboardingTarget targetKey="strategie.finance_academie_lead_lag">
        <Section title={'\u23F1\uFE0F Finance ↔ Pédagogie : qui précède qui ?'}>
          <LeadLagBlock data={data.finance_academie_lead_lag ?? {}} />
        </Section>
      </OnboardingTarget>
      <OnboardingTarget targetKey="strategie.gouvernance">
        <Section title="Gouvernance & alertes">
          <Row
            label="Score financier"
            value={gouv?.score_financier ? `${rate(gouv.score_financier.score)}/100` : 'Pas encore calculé'}
          />
          <Row
            label="Alertes financières critiques"
            value={count(gouv?.alertes_financieres_critiques)}
            color={countColor(gouv?.alertes_financieres_critiques, colors.danger)}
          />
          <Row label="Alertes pointage non traitées" value={count(gouv?.alertes_pointage_non_traitees)} />
          {(gouv?.alertes_financieres ?? []).map((a, index) => (
            <Text key={a.id ?? index} style={styles.alerte}>
              <Text style={styles.bold}>{a.titre ?? ''}</Text>
              {'\n'}
              <Text style={styles.mutedInline}>{a.message ?? ''}</Text>
            </Text>
          ))}
        </Section>
      </OnboardingTarget>
      <Text style={styles.footer}>Le fondateur contrôle le système, il ne gère pas chaque opération.</Text>
    </>
  );
}

/** The founder's strategic view: one server aggregate, read only. */
export function DirectorStrategieScreen() {
  // Board gets its data from this one query, so its sections load together and fail together;
  // there is no partly loaded view to handle.
  const query = useStrategieQuery();
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(data) => (
        <Screen>
          <Title>Vue stratégique</Title>
          <Board data={data} />
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * An alert is one outer text holding a bold title, a line break and a muted message. The size is
 * therefore set once on `alerte`, and `bold` and `mutedInline` change just weight and colour, as
 * nested text inherits the rest.
 */
const styles = StyleSheet.create({
  caption: {
    fontSize: fontSize.xs,
    fontWeight: '700',
    color: colors.textMuted,
    textTransform: 'uppercase',
    marginTop: spacing.sm,
    marginBottom: spacing.xs,
  },
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginVertical: spacing.xs },
  mutedInline: { color: colors.textMuted },
  bold: { fontWeight: '700', color: colors.text },
  alerte: { fontSize: fontSize.sm, marginTop: spacing.sm },
  footer: { textAlign: 'center', fontStyle: 'italic', color: colors.textMuted, marginVertical: spacing.md },
});
