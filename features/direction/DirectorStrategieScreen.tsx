import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text } from 'react-native';

import { apiGet } from '@/core/api';
import { formatFcfa, readAmount } from '@/core/money';
import { OnboardingTarget } from '@/shell/onboarding';
import { QueryView } from '@/shell/patterns';
import { Screen, Title, colors, fontSize, spacing } from '@/ui';

import { DIRECTOR_KEY } from './dashboard';
import { listOf } from './pilotage';
import { Row, Section } from './Section';
import type { Figure } from './types';

type Named = { prenom?: string | null; nom?: string | null } | null;
type Obj = Record<string, unknown> | null | undefined;

// The payload is read member by member: any member may be missing.
type StrategiePayload = Record<string, Obj>;

const amount = (value: unknown) => formatFcfa(readAmount(value));
const count = (value: unknown) => String(readAmount(value));
const obj = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
const isMissing = (value: unknown) => value === null || value === undefined;
const pct = (value: unknown) => `${isMissing(value) ? '—' : String(value)}%`;
const signed = (value: number, text: string) => (value >= 0 ? `+${text}` : text);
const dangerOrSuccess = (value: unknown) => (readAmount(value) > 0 ? colors.danger : colors.success);

function Caption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

function Muted({ children }: { children: string }) {
  return <Text style={styles.muted}>{children}</Text>;
}

function LeadLag({ data }: { data: Record<string, unknown> }) {
  if (data.statut !== 'disponible') {
    const raison = typeof data.raison === 'string' && data.raison ? data.raison : null;
    return (
      <Muted>{`Données insuffisantes (${raison ?? 'historique de trimestres notés trop court'}).`}</Muted>
    );
  }
  const finance = obj(data.finance_precede_pedagogie);
  const pedagogie = data.pedagogie_precede_finance ? obj(data.pedagogie_precede_finance) : null;
  return (
    <>
      <Muted>
        {`${count(data.nb_eleves_observes)} élèves observés (${String(data.trimestre_precedent ?? '')} → ${String(data.trimestre_actuel ?? '')}).`}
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

type ValeurAjoutee = {
  enseignant?: Named;
  matiere?: { nom?: string | null } | null;
  valeur_ajoutee?: Figure;
};

function ValeurRow({ entry }: { entry: ValeurAjoutee }) {
  const value = readAmount(entry.valeur_ajoutee);
  return (
    <Row
      small
      label={`${entry.enseignant?.prenom ?? ''} ${entry.enseignant?.nom ?? ''} — ${entry.matiere?.nom ?? '—'}`}
      value={`${value >= 0 ? '+' : ''}${String(value)} pt`}
      color={value >= 0 ? colors.success : colors.danger}
    />
  );
}

function Board({ data }: { data: StrategiePayload }) {
  const finances = obj(data.finances);
  const mois = obj(finances.mois_en_cours);
  const masse = obj(finances.masse_salariale);
  const rec = obj(data.recouvrement);
  const retards = obj(rec.echeances_en_retard);
  const dep = obj(data.depenses);
  const budget = data.budget ? obj(data.budget) : null;
  const peda = obj(data.pedagogie);
  const examens = obj(peda.taux_reussite_examens);
  const retention = obj(data.retention);
  const va = obj(data.valeur_ajoutee_enseignants);
  const top = listOf<ValeurAjoutee>(va.top);
  const segments = obj(obj(data.relance_uplift).segments);
  const gouv = obj(data.gouvernance_alertes);
  const beneficiaire = mois.beneficiaire === true;
  const ecart = readAmount(budget?.ecart);
  const moyenne = peda.moyenne_generale;
  return (
    <>
      <OnboardingTarget targetKey="strategie.finances">
        <Section title="Finances">
          <Row
            label="Résultat du mois"
            value={`${beneficiaire ? '+' : ''}${amount(mois.resultat)}`}
            color={beneficiaire ? colors.success : colors.danger}
          />
          <Row label="Trésorerie totale" value={amount(obj(finances.tresorerie).total)} />
          <Row
            label="Masse salariale"
            value={`${amount(masse.total)} (${count(masse.ratio_revenus)}%)`}
            color={masse.sain === true ? colors.success : colors.warning}
          />
        </Section>
      </OnboardingTarget>
      <OnboardingTarget targetKey="strategie.recouvrement">
        <Section title="📥 Recouvrement">
          <Row label="Attendu" value={amount(rec.total_attendu)} />
          <Row label="Encaissé" value={amount(rec.total_paye)} color={colors.success} />
          <Row label="Reste dû" value={amount(rec.reste)} color={colors.danger} />
          <Row label="Taux" value={`${count(rec.taux)}%`} />
          {readAmount(retards.nombre) > 0 ? (
            <Row
              label={`${count(retards.nombre)} échéance(s) en retard`}
              value={amount(retards.montant)}
              color={colors.danger}
            />
          ) : null}
          {listOf<{ eleve?: Named; classe?: { nom?: string | null } | null; reste?: Figure }>(
            rec.top_debiteurs,
          )
            .slice(0, 5)
            .map((d, index) => (
              <Row
                key={index}
                small
                label={`${d.eleve?.prenom ?? ''} ${d.eleve?.nom ?? ''} (${d.classe?.nom ?? '—'})`}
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
          color={dangerOrSuccess(dep.lignes_en_depassement)}
        />
      </Section>
      {budget ? (
        <Section title={`Budget — ${String(budget.libelle ?? '')}`}>
          <Row label="Consommé" value={`${count(budget.consomme_pourcent)}%`} />
          <Row
            label="Écart"
            value={signed(ecart, formatFcfa(ecart))}
            color={ecart >= 0 ? colors.success : colors.danger}
          />
        </Section>
      ) : null}
      <OnboardingTarget targetKey="strategie.pedagogie">
        <Section title="Pédagogie">
          <Row label="Moyenne générale école" value={isMissing(moyenne) ? '—' : `${String(moyenne)}/20`} />
          <Row
            label="Élèves en difficulté"
            value={count(peda.eleves_en_difficulte)}
            color={dangerOrSuccess(peda.eleves_en_difficulte)}
          />
          {listOf<{ classe?: { nom?: string | null } | null; moyenne?: Figure }>(
            peda.moyennes_par_classe,
          ).map((entry, index) => (
            <Row
              key={index}
              small
              label={entry.classe?.nom ?? '—'}
              value={`${String(entry.moyenne ?? '')}/20`}
              color={readAmount(entry.moyenne) < 10 ? colors.danger : colors.success}
            />
          ))}
          {(['bepc', 'bac'] as const).map((key) => {
            if (!examens[key]) return null;
            const exam = obj(examens[key]);
            if (exam.total === 0) return null;
            return (
              <Row
                key={key}
                small
                label={`Taux de réussite ${key.toUpperCase()}`}
                value={`${String(exam.taux_pct ?? '')}%`}
              />
            );
          })}
        </Section>
      </OnboardingTarget>
      <OnboardingTarget targetKey="strategie.retention">
        <Section title="🔗 Rétention & Valeur Vie Élève">
          <Row
            label="Élèves à risque"
            value={count(retention.risques)}
            color={readAmount(retention.risques) > 0 ? colors.warning : colors.success}
          />
          <Row
            label="Dont risque élevé"
            value={count(retention.risques_eleves)}
            color={dangerOrSuccess(retention.risques_eleves)}
          />
          <Row label="Valeur en jeu (VVE)" value={amount(retention.vve_en_jeu)} />
          {listOf<{ eleve?: Named; churn_score?: Figure; vve_eleve?: Figure; level?: string }>(
            retention.top_risques,
          )
            .slice(0, 5)
            .map((r, index) => (
              <Row
                key={index}
                small
                label={`${r.eleve?.prenom ?? ''} ${r.eleve?.nom ?? '—'}`}
                value={`${count(r.churn_score)}/100 · ${amount(r.vve_eleve)}`}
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
              {listOf<ValeurAjoutee>(va.a_surveiller).map((entry, index) => (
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
          <LeadLag data={obj(data.finance_academie_lead_lag)} />
        </Section>
      </OnboardingTarget>
      <OnboardingTarget targetKey="strategie.gouvernance">
        <Section title="Gouvernance & alertes">
          <Row
            label="Score financier"
            value={
              gouv.score_financier ? `${count(obj(gouv.score_financier).score)}/100` : 'Pas encore calculé'
            }
          />
          <Row
            label="Alertes financières critiques"
            value={count(gouv.alertes_financieres_critiques)}
            color={dangerOrSuccess(gouv.alertes_financieres_critiques)}
          />
          <Row label="Alertes pointage non traitées" value={count(gouv.alertes_pointage_non_traitees)} />
          {listOf<{ id?: number; titre?: string; message?: string }>(gouv.alertes_financieres).map(
            (a, index) => (
              <Text key={a.id ?? index} style={styles.alerte}>
                <Text style={styles.bold}>{a.titre ?? ''}</Text>
                {'\n'}
                <Text style={styles.mutedInline}>{a.message ?? ''}</Text>
              </Text>
            ),
          )}
        </Section>
      </OnboardingTarget>
      <Text style={styles.footer}>Le fondateur contrôle le système, il ne gère pas chaque opération.</Text>
    </>
  );
}

/** The founder's strategic view: one server aggregate, read only. */
export function DirectorStrategieScreen() {
  const query = useQuery({
    queryKey: [...DIRECTOR_KEY, 'strategique'],
    queryFn: () => apiGet<StrategiePayload | null>('director/dashboard/strategique'),
  });
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(data) => (
        <Screen>
          <Title>Vue stratégique</Title>
          <Board data={data ?? {}} />
        </Screen>
      )}
    </QueryView>
  );
}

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
