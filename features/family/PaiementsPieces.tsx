/*
 * The building blocks of the payment screens: the two hubs, the fee scales, the cards for other
 * means and the shared styles. The hubs turn a press into a path and hand it to the caller, which
 * passes it back so that a hub shows or hides itself. The cards for other means are the part with
 * local state: each validates its typed amount before calling the payment callback, so that
 * callback receives whole francs at or above the minimum.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatFcfa, MONTANT_INVALIDE, readFrancs } from '@/core/money';
import { Badge, Button, Card, colors, Field, fontSize, radius, spacing } from '@/ui';

import { amountOf, MONTANT_MINIMUM } from './compte';
import type { Amount, Audience, Chemin, DossierEnAttente, GrilleFrais, MoyenPaiement } from './types';

/**
 * The figure is written out in the text while the check uses MONTANT_MINIMUM, so a change of
 * minimum must be made in both places.
 */
const MONTANT_TROP_BAS = 'Montant minimum : 100 F.';

/**
 * The pressable card behind both hubs. Hint, amount and badge appear when given; a disabled card
 * is dimmed, ignores presses and is announced as disabled to screen readers.
 */
function ChoiceCard({
  title,
  hint,
  amount,
  amountTone = 'text',
  badge,
  disabled = false,
  onPress,
}: {
  title: string;
  hint?: string;
  amount?: string;
  amountTone?: 'text' | 'warning';
  badge?: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.choice, disabled && styles.dimmed]}
    >
      <Text style={styles.cardTitle}>{title}</Text>
      {hint ? <Text style={styles.muted}>{hint}</Text> : null}
      {amount ? (
        <Text style={[styles.amount, amountTone === 'warning' && styles.warning]}>{amount}</Text>
      ) : null}
      {badge ? <Badge variant="warning">{badge}</Badge> : null}
    </Pressable>
  );
}

export type PaiementsCheminsHubProps = {
  chemin: Chemin;
  /**
   * null is excluded by the type: a choice goes forward, and returning to the hub is the back
   * link's work.
   */
  onChoose: (chemin: Exclude<Chemin, null>) => void;
  resteGlobal: number;
  aPreuve: boolean;
  preuveCount?: number;
  peutRegler?: boolean;
  audience?: Audience;
};

/** The two ways in: pay now, or declare a payment already made. */
export function PaiementsCheminsHub({
  chemin,
  onChoose,
  resteGlobal,
  aPreuve,
  preuveCount = 0,
  peutRegler = true,
  audience = 'parent',
}: PaiementsCheminsHubProps) {
  // Hides itself on every path but the hub, so the caller can render it without a condition.
  if (chemin !== null) return null;
  // Any audience other than the pupil gets the formal wording.
  const eleve = audience === 'eleve';
  return (
    <View>
      <Text style={styles.heading}>{eleve ? 'Que veux-tu faire ?' : 'Que souhaitez-vous faire ?'}</Text>
      <ChoiceCard
        title={eleve ? 'Régler mes frais' : 'Régler les frais'}
        hint="Inscription ou scolarité"
        amount={resteGlobal > 0 ? formatFcfa(resteGlobal) : undefined}
        disabled={!peutRegler}
        onPress={() => onChoose('regler')}
      />
      <ChoiceCard
        title="J’ai déjà payé"
        hint="ID Wave ou photo du reçu"
        badge={aPreuve ? `${preuveCount} en attente` : undefined}
        onPress={() => onChoose('preuve')}
      />
    </View>
  );
}

export type PaiementsPostesHubProps = {
  visible: boolean;
  onChoose: (chemin: 'inscription' | 'scolarite') => void;
  onBack: () => void;
  resteInscription: number;
  resteScolarite: number;
  libelleInscription?: string | null;
  resteGlobal?: number;
  audience?: Audience;
};

/** What to pay: the registration, the tuition, or the balance when neither has a remainder. */
export function PaiementsPostesHub({
  visible,
  onChoose,
  onBack,
  resteInscription,
  resteScolarite,
  libelleInscription,
  resteGlobal = 0,
  audience = 'parent',
}: PaiementsPostesHubProps) {
  if (!visible) return null;
  const eleve = audience === 'eleve';
  // Lowercased before the test so that capitals in the school's label do not matter.
  const libelle = (libelleInscription ?? '').toLowerCase();
  // Both spellings are tested because lowercasing keeps the accent: "Réinscription" becomes
  // "réinscription", which does not contain "reinscription". Looking for "inscription" would not
  // do, as both words contain it.
  const reinscription = libelle.includes('réinscription') || libelle.includes('reinscription');
  const inscriptionTitle = eleve
    ? reinscription
      ? 'Régler ma réinscription'
      : 'Régler mon inscription'
    : reinscription
      ? 'Régler la réinscription'
      : 'Régler l’inscription';
  // Lines without a remainder are left out. With 0 on both lines and 5000 of balance, the single
  // card is "Régler le solde"; it leads to "inscription", where FeeAccountView recognises the same
  // situation and offers the remainder.
  return (
    <View>
      <PaiementsCheminBack onBack={onBack} label="← Retour" />
      <Text style={styles.heading}>{eleve ? 'Régler mes frais' : 'Régler les frais'}</Text>
      {resteInscription > 0 ? (
        <ChoiceCard
          title={inscriptionTitle}
          amount={formatFcfa(resteInscription)}
          onPress={() => onChoose('inscription')}
        />
      ) : null}
      {resteScolarite > 0 ? (
        <ChoiceCard
          title={eleve ? 'Régler ma scolarité' : 'Régler la scolarité'}
          amount={formatFcfa(resteScolarite)}
          amountTone="warning"
          onPress={() => onChoose('scolarite')}
        />
      ) : null}
      {resteInscription <= 0 && resteScolarite <= 0 && resteGlobal > 0 ? (
        <ChoiceCard
          title="Régler le solde"
          amount={formatFcfa(resteGlobal)}
          onPress={() => onChoose('inscription')}
        />
      ) : null}
    </View>
  );
}

/**
 * The default label suits a return to the hub; callers going back elsewhere pass their own.
 */
export function PaiementsCheminBack({
  onBack,
  label = '← Retour au choix',
}: {
  onBack: () => void;
  label?: string;
}) {
  return (
    <Pressable accessibilityRole="link" onPress={onBack} style={styles.back}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/**
 * Tuition counts as due when scolarite_applicable is exactly true. A missing flag reads as "non
 * due", the opposite of the grid below, which hides tuition on an explicit false.
 */
export function BaremeDossier({ dossier }: { dossier: DossierEnAttente }) {
  return (
    <Card>
      <Text style={styles.cardTitle}>Barème du dossier</Text>
      <Text style={styles.line}>
        {`${dossier.libelle_inscription ?? 'Inscription'} : ${formatFcfa(amountOf(dossier.montant_inscription))}`}
      </Text>
      {dossier.scolarite_applicable === true ? (
        <Text style={styles.line}>{`Scolarité : ${formatFcfa(amountOf(dossier.montant_scolarite))}`}</Text>
      ) : (
        <Text style={styles.muted}>Scolarité : non due pour ce statut</Text>
      )}
      <Text
        style={[styles.line, styles.warning]}
      >{`Reste : ${formatFcfa(amountOf(dossier.reste_a_payer))}`}</Text>
    </Card>
  );
}

export function BaremeGrille({ grille }: { grille: GrilleFrais }) {
  const { inscription, scolarite } = grille;
  // A line is worth showing if it has a remainder or an amount. One of 50000 that is fully paid
  // therefore stays visible with a remainder of 0, while a line with neither disappears.
  const shows = (line: { montant?: Amount; reste?: Amount } | null | undefined) =>
    !!line && (amountOf(line.reste) > 0 || amountOf(line.montant) > 0);
  // The total is the grid's own figure, not a sum of the lines above, so it still counts a line
  // that is hidden.
  return (
    <Card>
      <Text style={styles.cardTitle}>Barème de facturation</Text>
      {shows(inscription) ? (
        <Text style={styles.line}>
          {`${inscription?.libelle ?? 'Inscription'} (reste) : ${formatFcfa(amountOf(inscription?.reste))}`}
        </Text>
      ) : null}
      {scolarite && scolarite.applicable !== false && shows(scolarite) ? (
        <Text style={styles.line}>
          {`${scolarite.libelle ?? 'Scolarité'} (reste) : ${formatFcfa(amountOf(scolarite.reste))}`}
        </Text>
      ) : null}
      <Text style={[styles.line, styles.warning]}>
        {`Total reste : ${formatFcfa(amountOf(grille.total?.reste))}`}
      </Text>
    </Card>
  );
}

export type MoyenPaiementCardProps = {
  moyen: MoyenPaiement;
  loading: boolean;
  /**
   * May return a promise, which the card does not wait for: progress comes back through loading,
   * and failures are the caller's to report.
   */
  onPay: (provider: string, montant: number) => Promise<unknown> | void;
};

/** One of the school's other means: the family types an amount, read as whole francs, then continues. */
export function MoyenPaiementCard({ moyen, loading, onPay }: MoyenPaiementCardProps) {
  // Each card keeps its own text and error, so an amount typed for one provider does not appear
  // under another.
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const label = moyen.libelle ?? moyen.provider;
  // Checks run from unreadable to too low, and null has to be ruled out before the comparison.
  // With a minimum of 100, "50" is refused as too low and "100" goes through.
  const pay = () => {
    const montant = readFrancs(text);
    if (montant === null) return setError(MONTANT_INVALIDE);
    if (montant < MONTANT_MINIMUM) return setError(MONTANT_TROP_BAS);
    // Clears a former refusal before the payment starts, so no stale message stays under an
    // accepted amount.
    setError(null);
    void onPay(moyen.provider, montant);
  };
  return (
    <Card>
      <Text style={styles.cardTitle}>{label}</Text>
      <Text style={styles.muted}>
        {moyen.type === 'lien' ? 'Paiement par lien' : 'Paiement par numéro marchand'}
      </Text>
      <Field
        label="Montant (FCFA)"
        accessibilityLabel={`Montant ${label}`}
        placeholder="Montant (FCFA)"
        keyboardType="number-pad"
        value={text}
        onChangeText={(value) => {
          setText(value);
          // The error concerned the previous text, so it goes as soon as that text changes.
          setError(null);
        }}
        error={error}
      />
      <Button title="Continuer" loading={loading} onPress={pay} />
    </Card>
  );
}

export type MoyensPaiementCardsProps = {
  moyens: readonly MoyenPaiement[];
  loading: boolean;
  onPay: MoyenPaiementCardProps['onPay'];
  audience?: Audience;
};

/**
 * Providers serve as keys and must therefore be distinct in the list. One loading flag covers all
 * the cards, so starting a payment with one provider holds the others too.
 */
export function MoyensPaiementCards({ moyens, loading, onPay }: MoyensPaiementCardsProps) {
  if (moyens.length === 0) return null;
  return (
    <View>
      <Text style={styles.heading}>Autres moyens de paiement</Text>
      {moyens.map((moyen) => (
        <MoyenPaiementCard key={moyen.provider} moyen={moyen} loading={loading} onPay={onPay} />
      ))}
    </View>
  );
}

/**
 * Also used by FeeAccountView and NotesSection, so a change here reaches the marks as well as the
 * payments. The colour entries are meant to come after a text style in an array, where the later
 * colour wins.
 */
export const familyStyles = StyleSheet.create({
  heading: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  cardTitle: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginBottom: spacing.xs },
  line: { fontSize: fontSize.sm, color: colors.text, marginBottom: spacing.xs },
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginBottom: spacing.xs },
  amount: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  warning: { color: colors.warning },
  danger: { color: colors.danger },
  success: { color: colors.success },
  link: { color: colors.primaryDark, fontWeight: '700', fontSize: fontSize.sm },
  back: { paddingVertical: spacing.sm },
  choice: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.md,
    gap: spacing.xs,
  },
  dimmed: { opacity: 0.45 },
  code: { fontSize: fontSize.xl, fontWeight: '700', letterSpacing: 4, color: colors.text },
});

/**
 * A short name for the components above. They read it when they render, after the module has
 * finished loading, which is why it can be declared last; reading it at the top level before this
 * line would throw.
 */
const styles = familyStyles;
