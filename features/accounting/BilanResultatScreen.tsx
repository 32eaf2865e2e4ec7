/*
 * Shows two accounting statements under a pair of tabs, the balance sheet first. The chosen tab is
 * the only state: it decides which query is active and which content is drawn. A query result
 * passes through Statement, which leaves the states without data to QueryView and the empty view,
 * then through the content component of its tab, which splits the reply into cards of labelled
 * amounts. Missing sections, lists and labels fall back to empty values, so a partial reply still
 * renders.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatFcfa } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Card, EmptyView, Screen, Subtitle, Title, colors, fontSize, radius, spacing } from '@/ui';

import { useBilanQuery, useCompteResultatQuery } from './etats';
import { text } from './styles';
import type {
  BilanReply,
  CompteComptable,
  CompteResultatReply,
  SectionBilan,
  SectionResultat,
} from './schemas';

type Tab = 'bilan' | 'resultat';

/**
 * The selected state is given to accessibility as well as to the styles; the tests find a tab by
 * its role and label.
 */
function Onglet({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The amount's type is taken from the account schema, so a change there reaches this row. The
 * label grows and is cut to one line, which keeps a long name from pushing the amount out.
 */
function Ligne({ label, amount }: { label: string; amount: CompteComptable['solde_actuel'] }) {
  return (
    <View style={styles.line}>
      <Text style={[text.body, styles.grow]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={text.body}>{formatFcfa(amount)}</Text>
    </View>
  );
}

function Entete({ title, total }: { title: string; total: SectionBilan['total'] }) {
  return (
    <View style={styles.line}>
      <Text style={[text.bold, styles.grow]}>{title}</Text>
      <Text style={text.bold}>{formatFcfa(total)}</Text>
    </View>
  );
}

/**
 * One card for a section that lists its accounts directly. An account numbered 2441 and named
 * "Matériel informatique" reads "2441 · Matériel informatique"; if either part is missing, the
 * separator stays.
 */
function SectionComptes({ title, section }: { title: string; section: SectionBilan | null | undefined }) {
  // A missing section and one without accounts both become an empty list, so the card keeps its
  // heading and says "Aucun compte." below it.
  const comptes = section?.comptes ?? [];
  return (
    <Card>
      <Entete title={title} total={section?.total} />
      {comptes.length === 0 ? (
        <Text style={text.muted}>Aucun compte.</Text>
      ) : (
        comptes.map((compte) => (
          <Ligne
            key={compte.id}
            label={`${compte.numero ?? ''} · ${compte.libelle ?? ''}`}
            amount={compte.solde_actuel}
          />
        ))
      )}
    </Card>
  );
}

/**
 * One card for a section whose accounts are grouped by category name, unlike SectionComptes, which
 * gets a flat list.
 */
function SectionCategories({
  title,
  section,
}: {
  title: string;
  section: SectionResultat | null | undefined;
}) {
  // The detail object's keys are the category names, so they are unique and can serve as React
  // keys. An absent detail gives no entries and leads to the "Aucune donnée." text.
  const categories = Object.entries(section?.detail ?? {});
  return (
    <Card>
      <Entete title={title} total={section?.total} />
      {categories.length === 0 ? (
        <Text style={text.muted}>Aucune donnée.</Text>
      ) : (
        categories.map(([nom, comptes]) => (
          <View key={nom}>
            <Text style={styles.category}>{nom === '' ? 'Autre' : nom}</Text>
            {(comptes ?? []).map((compte) => (
              <Ligne key={compte.id} label={compte.libelle ?? ''} amount={compte.solde_actuel} />
            ))}
          </View>
        ))
      )}
    </Card>
  );
}

function BilanContent({ bilan }: { bilan: BilanReply }) {
  return (
    <>
      <SectionComptes title="Actif" section={bilan.actif} />
      <SectionComptes title="Passif" section={bilan.passif} />
      <SectionComptes title="Trésorerie" section={bilan.tresorerie} />
      <Text style={text.small}>{`Au ${bilan.date ?? ''}`}</Text>
    </>
  );
}

function ResultatContent({ resultat }: { resultat: CompteResultatReply }) {
  // The reply's flag, not the sign of the amount, picks both the colour and the wording. Only true
  // counts as a surplus; false, null or a missing flag shows "Déficitaire".
  const beneficiaire = resultat.beneficiaire === true;
  return (
    <>
      <Card>
        <Text style={text.bold}>Résultat net</Text>
        <Text style={[text.big, beneficiaire ? text.success : text.danger]}>
          {formatFcfa(resultat.resultat_net)}
        </Text>
        <Text style={text.muted}>{beneficiaire ? 'Excédentaire' : 'Déficitaire'}</Text>
      </Card>
      <SectionCategories title="Produits" section={resultat.produits} />
      <SectionCategories title="Charges" section={resultat.charges} />
    </>
  );
}

/**
 * Narrows a reply that may be null, so the content components receive data that is present. Both
 * tabs render this component at the same place in the tree, so React keeps one instance and swaps
 * its props; any state added here would carry over from one tab to the other.
 */
function Statement<T>({
  query,
  children,
}: {
  query: UseQueryResult<T | null>;
  children: (data: T) => ReactNode;
}) {
  return (
    <QueryView query={query} fallback="Erreur">
      {(data) => (data ? children(data) : <EmptyView message="Aucune donnée." />)}
    </QueryView>
  );
}

/** The formal statements: each tab's statement is fetched only once that tab is chosen. */
export function BilanResultatScreen() {
  const [tab, setTab] = useState<Tab>('bilan');
  // Both hooks run on every render, as React requires, and the argument tells each whether its tab
  // is showing. Calling them inside the branches below would change the hook order when the tab
  // changes.
  const bilan = useBilanQuery(tab === 'bilan');
  const resultat = useCompteResultatQuery(tab === 'resultat');
  return (
    <Screen>
      <Title>Bilan & compte de résultat</Title>
      <Subtitle>État comptable formel (plan comptable, écritures validées)</Subtitle>
      <View style={styles.tabs}>
        <Onglet label="Bilan" selected={tab === 'bilan'} onPress={() => setTab('bilan')} />
        <Onglet label="Compte de résultat" selected={tab === 'resultat'} onPress={() => setTab('resultat')} />
      </View>
      {tab === 'bilan' ? (
        <Statement query={bilan}>{(data) => <BilanContent bilan={data} />}</Statement>
      ) : (
        <Statement query={resultat}>{(data) => <ResultatContent resultat={data} />}</Statement>
      )}
    </Screen>
  );
}

/**
 * The selected styles hold only what differs and come last in the style arrays, where later
 * entries win. Both tabs have flex 1, so they share the row equally.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  tabSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  tabLabel: { fontSize: fontSize.sm, color: colors.text },
  tabLabelSelected: { color: colors.white, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxs },
  grow: { flex: 1 },
  category: { fontSize: fontSize.sm, fontWeight: '700', color: colors.textMuted, marginTop: spacing.sm },
});
