/*
 * Renders one family's fee account and the paths for paying it, with wording, amounts and optional
 * cards taken from a rules object so that parent and pupil share the same panels. The account and
 * the current path come in as props; a press asks for another path through a callback, and the
 * figures are derived again from the account on each render. Payments pass through guarded writes:
 * post, open the page from the reply, then have the account re-read. That re-read is what moves a
 * new payment into the proof panel, so the view keeps no payment list of its own.
 */
import { useState, type ReactNode } from 'react';
import { Alert, Pressable, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { downloadFailureMessage } from '@/core/downloads';
import { formatFcfa, francsAsText, MONTANT_INVALIDE, readFrancs } from '@/core/money';
import { openPaymentLink } from '@/core/openPaymentLink';
import { GuardedButton, useGuardedWrite, type GuardedWrite, type WriteConfirmation } from '@/shell/patterns';
import { Button, Card, EmptyView, Field, FormMessage } from '@/ui';

import {
  aFaireMaintenant,
  amountOf,
  historique,
  mobileMoneyEnAttente,
  moisScolarite,
  moisSolde,
  montantsWaveEleve,
  montantsWaveParent,
  paiementValide,
  modeLabel,
  peutRegler,
  postesRestes,
  preuveCount,
  resteApresLiensWave,
  soldeEleve,
  soldeParent,
  usableLink,
  waveActif,
  waveEnAttente,
  waveLinkOf,
  waveNonDeclares,
} from './compte';
import { downloadPreRecu, downloadRecu, postInitiation, postWave, type CompteSource } from './paiements';
import {
  BaremeDossier,
  BaremeGrille,
  familyStyles as styles,
  MoyensPaiementCards,
  PaiementsCheminBack,
  PaiementsCheminsHub,
  PaiementsPostesHub,
} from './PaiementsPieces';
import { MobileMoneyPreuveForm, WavePreuveForm } from './PreuveForms';
import type {
  AFaireItem,
  Audience,
  Chemin,
  CompteFrais,
  Echeance,
  PaiementEnAttente,
  PaiementFamille,
} from './types';

/** How the parent's section and the pupil's screen differ on the same paths. */
export type FeeScreenRules = {
  audience: Audience;
  /**
   * The balance depends on the audience. It feeds the remainders, the hub, the balance-only branch
   * and the amounts put on Wave buttons, so changing it moves all of these together.
   */
  solde: (compte: CompteFrais) => number;
  /**
   * Typed from the parent's table, so the pupil's table has to stay assignable to it: same method
   * names and compatible parameters.
   */
  montants: typeof montantsWaveParent;
  /**
   * Names of the reply fields handed to waveLinkOf to find the payment link. The two audiences
   * post to replies of different shapes, hence two lists.
   */
  waveFields: readonly string[];
  noLink: string;
  /**
   * Serves both guarded writes and also errorMessage when the payment page fails to open.
   */
  postFallback: string;
  waveIndisponible: string;
  codeTitle: string;
  codeHint: string;
  /**
   * When false, the list of things to do is left empty and its card is not rendered, whatever the
   * account holds.
   */
  todo: boolean;
  extraText: boolean;
  successCard: boolean;
  nothingAwaits: string;
  /**
   * Affects the title colour alone: a settled month shows "Soldé" in place of its button under
   * both settings.
   */
  mutesSettledMonths: boolean;
  historyEmpty: string;
  historyLabel: (row: PaiementFamille) => string;
  /** null: no date line. */
  historyDate: (row: PaiementFamille) => string | null;
  /**
   * Allows a pre-receipt link on rows whose status is "en_attente"; validated rows get the final
   * receipt either way.
   */
  preRecu: boolean;
};

/**
 * Formal wording, with the to-do list, the extra payment text and the success card switched on.
 * Any field added to the rules type must be given here and in the pupil's table, as neither has
 * defaults.
 */
export const PARENT_RULES: FeeScreenRules = {
  audience: 'parent',
  solde: soldeParent,
  montants: montantsWaveParent,
  waveFields: ['url', 'payment_url', 'lien', 'lien_wave'],
  noLink: "Le lien de paiement n'a pas pu être généré.",
  postFallback: 'Erreur de paiement.',
  waveIndisponible: 'Paiement Wave non disponible — passez au secrétariat.',
  codeTitle: 'Votre code paiement',
  codeHint: "Indiquez ce code comme référence lors d'un transfert mobile money.",
  todo: true,
  extraText: true,
  successCard: true,
  nothingAwaits: 'D’abord réglez l’inscription ou la scolarité, puis revenez ici.',
  mutesSettledMonths: true,
  historyEmpty: 'Aucun paiement.',
  historyLabel: (row) => row.libelle ?? 'Paiement',
  // Tries date before date_paiement, the reverse of the pupil's order, so a row carrying both can
  // show different dates to the two audiences.
  historyDate: (row) => row.date ?? row.date_paiement ?? null,
  preRecu: false,
};

/**
 * Informal wording and fewer cards than the parent's set, but with pre-receipts. The amounts come
 * from the pupil's own table.
 */
export const ELEVE_RULES: FeeScreenRules = {
  audience: 'eleve',
  solde: soldeEleve,
  montants: montantsWaveEleve,
  waveFields: ['lien_wave', 'url'],
  noLink: "Le lien n'a pas pu être généré.",
  postFallback: 'Erreur',
  waveIndisponible: 'Paiement Wave non disponible — passe au secrétariat.',
  codeTitle: 'Ton code paiement',
  codeHint: "Indique ce code comme référence lors d'un transfert mobile money.",
  todo: false,
  extraText: false,
  successCard: false,
  nothingAwaits: 'D’abord règle l’inscription ou la scolarité, puis reviens ici.',
  mutesSettledMonths: false,
  historyEmpty: 'Aucun paiement enregistré.',
  // A row without a label is named after its payment mode first, and falls back to "Paiement" when
  // modeLabel has nothing for it.
  historyLabel: (row) => row.libelle ?? modeLabel(row.mode) ?? 'Paiement',
  // The result is never null, so Historique renders the date line on every pupil row.
  historyDate: (row) => row.date_paiement ?? row.date ?? '',
  preRecu: true,
};

export type FeeAccountViewProps = {
  compte: CompteFrais;
  /**
   * Supplies the write key, the keys to refresh and the proof paths, and is passed to every post
   * and download, which ties them to this account.
   */
  source: CompteSource;
  rules: FeeScreenRules;
  /**
   * null is the hub, "regler" the choice of what to pay, and "inscription", "scolarite" and
   * "preuve" are the panels. The caller owns the value: nothing moves on screen until it passes a
   * new one back.
   */
  chemin: Chemin;
  onChemin: (chemin: Chemin) => void;
  /** What stands above the paths on every path: the balance card, or the pupil's banner. */
  top: ReactNode;
  /** The pupil types the registration amount; the text lives with the screen so that a tab switch keeps it. */
  montantInscription?: { text: string; onChange: (text: string) => void };
  /**
   * Receives the items whose target is not "preuve"; those that are switch the path here. Without
   * this callback, pressing the other items does nothing.
   */
  onTodo?: (item: AFaireItem) => void;
};

/**
 * A family fee account and its paths: pay the registration or the tuition by Wave or another means, or declare
 * a payment already made. Wave buttons share one busy state and the other means another, each lasting until
 * the page opened from the reply has closed; the account is reloaded only then.
 */
export function FeeAccountView({
  compte,
  source,
  rules,
  chemin,
  onChemin,
  top,
  montantInscription,
  onTodo,
}: FeeAccountViewProps) {
  // One instance serves every Wave button, so a press on one month also holds the others. The key
  // suffix keeps it apart from the initiation write under the same account.
  const waveWrite = useGuardedWrite({
    key: [...source.writeKey, 'lien-wave'],
    touches: source.refreshKeys,
    fallback: rules.postFallback,
  });
  const initiationWrite = useGuardedWrite({
    key: [...source.writeKey, 'initiation'],
    touches: source.refreshKeys,
    fallback: rules.postFallback,
  });
  // Holds the refusal of a typed registration amount. It is set on press and cleared on the next
  // keystroke, so the message never outlives the text it judged.
  const [montantErreur, setMontantErreur] = useState<string | null>(null);

  const solde = rules.solde(compte);
  // Splits what is owed into registration and tuition. Both can be zero while the balance is not,
  // a case handled in the registration panel.
  const restes = postesRestes({ dossier: compte.dossier, grille: compte.grille, solde });
  const waveOn = waveActif(compte);
  const enAttente = preuveCount(compte) > 0;
  // Compared with zero to decide whether another Wave link may be offered, so that amounts already
  // covered by pending links are not proposed twice.
  const resteApresLiens = resteApresLiensWave(compte, solde);
  const nonDeclares = waveNonDeclares(compte).length;
  // An account without options gives an empty list, which hides the whole block of other means,
  // the payment code included.
  const moyens = compte.options_paiement?.moyens_actifs ?? [];

  // The guard holds the button from the post until the page has closed, then re-reads the account. A reply
  // without a link, or a page that could not open, is treated as an unknown outcome: the server may hold a
  // pending payment all the same, so the next press first names what the re-read account holds.
  const payWave = (montant: number) => {
    // Carries the precise text of a failed step out of the callback to the alert below. It is
    // local to one press, so an earlier failure cannot leak into a later one.
    let stepMessage: string | null = null;
    void waveWrite
      .run(
        async () => {
          const reply = await postWave(source, montant);
          const link = waveLinkOf(reply, rules.waveFields);
          // A reply without a link must throw: returning normally would let the guard count the
          // press as accepted, and neither the alert nor the later confirmation question would
          // appear.
          if (!link) {
            stepMessage = rules.noLink;
            throw new Error(stepMessage);
          }
          try {
            // Awaited inside the guarded callback so that the busy state covers the time the page
            // is open; without the await the account would be re-read before the family had paid.
            await openPaymentLink(link);
          } catch (error) {
            stepMessage = errorMessage(error, rules.postFallback);
            // Rethrown after its text is kept, because swallowing it would turn a page that never
            // opened into an accepted write.
            throw error;
          }
        },
        pendingConfirmation(waveEnAttente(compte), 'Wave', 'Générer un autre lien'),
      )
      .then((outcome) => {
        // A missing outcome is passed over silently, and so is an accepted one; any other status
        // raises the alert.
        if (outcome && outcome.status !== 'accepted') {
          // The step's own text wins. If the post itself failed, stepMessage is still null and the
          // guard's message is shown instead.
          Alert.alert('Paiement', stepMessage ?? outcome.message);
        }
      });
  };

  // Same pattern as payWave for the other means, but it returns its promise, as the cards' onPay
  // allows, and names the mobile money payments in the confirmation.
  const initiate = (provider: string, montant: number) => {
    let stepMessage: string | null = null;
    return initiationWrite
      .run(
        async () => {
          const reply = await postInitiation(source, montant, provider);
          // A page needs both the "open_url" action and a usable link. Otherwise the reply falls
          // through to its instructions, so a missing link is not an error here as it is for Wave.
          const page = reply.action === 'open_url' ? usableLink(reply.lien_paiement) : null;
          if (page) {
            try {
              await openPaymentLink(page);
            } catch (error) {
              stepMessage = errorMessage(error, rules.postFallback);
              throw error;
            }
          } else if (reply.instructions) {
            // Showing instructions leaves the write accepted: the family pays outside the app and
            // the refreshed account takes over from there.
            Alert.alert('Paiement initié', reply.instructions);
          }
        },
        pendingConfirmation(mobileMoneyEnAttente(compte), 'mobile money', 'Continuer'),
      )
      .then((outcome) => {
        if (outcome && outcome.status !== 'accepted') {
          Alert.alert('Paiement', stepMessage ?? outcome.message);
        }
      });
  };

  const downloadRow = (row: PaiementFamille, pre: boolean) => {
    const title = pre ? 'Pré-reçu' : 'Reçu';
    // Both downloads are caught in one place, outside the guarded writes, since they change
    // nothing on the account. The alert's title tells which document failed.
    (pre ? downloadPreRecu(source, row.id) : downloadRecu(source, row.id)).catch((error: unknown) => {
      Alert.alert(title, downloadFailureMessage(error, 'Téléchargement impossible.'));
    });
  };

  // Shared by the registration, tuition and proof panels. Failures reach the reader through
  // payWave's alert and the FormMessage above the panel.
  const waveButton = (title: string, montant: number, variant: 'primary' | 'secondary' = 'primary') => (
    <GuardedButton
      title={title}
      variant={variant}
      write={waveWrite}
      notice={false}
      onPress={() => payWave(montant)}
    />
  );

  const history = () => <Historique rows={historique(compte)} rules={rules} onDownload={downloadRow} />;

  // Appears on the hub, on "regler" and in the balance-only branch. When the last initiation's
  // outcome is unknown it offers "Vérifier", and while the write is blocked all the cards show as
  // loading.
  const autresMoyens = () =>
    moyens.length === 0 ? null : (
      <View>
        {compte.eleve?.code_paiement ? (
          <Card>
            <Text style={styles.cardTitle}>{rules.codeTitle}</Text>
            <Text style={styles.code}>{compte.eleve.code_paiement}</Text>
            <Text style={styles.muted}>{rules.codeHint}</Text>
          </Card>
        ) : null}
        {initiationWrite.needsVerify ? (
          <Button title="Vérifier" variant="neutral" onPress={() => void initiationWrite.verify()} />
        ) : null}
        <FormMessage message={initiationWrite.error} />
        <MoyensPaiementCards
          moyens={moyens}
          loading={initiationWrite.blocked}
          onPay={initiate}
          audience={rules.audience}
        />
      </View>
    );

  // Leads back to the choice of what to pay, whereas the proof panel, reached from the hub,
  // returns to null.
  const backToFees = () => (
    <PaiementsCheminBack onBack={() => onChemin('regler')} label="← Retour aux frais" />
  );

  // Three cases, in order: balance only, registration due with Wave on, and a card saying why
  // there is no button. With both remainders at 0 and a balance of 5000, the first applies; if
  // Wave is on but nothing remains after the pending links, it shows neither Wave button nor
  // notice, just the other means.
  const inscription = () => {
    // "Régler le solde": nothing is left on either line, yet the balance is not paid.
    const soldeSeul = restes.resteInscription <= 0 && restes.resteScolarite <= 0 && solde > 0;
    // The fee scale comes from the pending file when there is one and from the grid otherwise,
    // never from both.
    return (
      <View>
        {backToFees()}
        <Text style={styles.heading}>Régler l’inscription</Text>
        {compte.dossier ? (
          <BaremeDossier dossier={compte.dossier} />
        ) : compte.grille ? (
          <BaremeGrille grille={compte.grille} />
        ) : null}
        {soldeSeul ? (
          <View>
            {waveOn && resteApresLiens > 0 ? (
              waveButton('Payer le reste avec Wave', rules.montants.reste(resteApresLiens, solde))
            ) : waveOn ? null : (
              <Card>
                <Text style={styles.line}>{rules.waveIndisponible}</Text>
              </Card>
            )}
            {autresMoyens()}
          </View>
        ) : restes.resteInscription > 0 && waveOn ? (
          montantInscription ? (
            <MontantInscriptionCard
              reste={restes.resteInscription}
              text={montantInscription.text}
              onChange={(text) => {
                montantInscription.onChange(text);
                // Typing withdraws the earlier refusal at once; the text is judged again on the
                // next press.
                setMontantErreur(null);
              }}
              error={montantErreur}
              write={waveWrite}
              onPay={(typed) => {
                // null means the text is no amount. 0 must get past this test, since it stands for
                // paying the remainder, so a plain falsy check would break the empty field.
                if (typed === null) return setMontantErreur(MONTANT_INVALIDE);
                // Calls the pupil's table directly to pass the typed amount, whatever rules are in
                // force. A screen that supplies montantInscription therefore gets the pupil's
                // calculation.
                payWave(montantsWaveEleve.inscription(restes, solde, typed));
              }}
            />
          ) : (
            waveButton('Générer le lien Wave', rules.montants.inscription(restes, solde))
          )
        ) : (
          <Card>
            <Text style={styles.line}>
              {restes.resteInscription <= 0 ? 'Rien à régler sur l’inscription.' : rules.waveIndisponible}
            </Text>
          </Card>
        )}
        {history()}
      </View>
    );
  };

  const scolarite = () => {
    // Without monthly detail, one button covers the whole tuition. With it, each month gets its
    // own button from 100 francs upwards: a month with 99 left shows its amount but no button.
    const mois = moisScolarite(compte);
    return (
      <View>
        {backToFees()}
        <Text style={styles.heading}>Régler la scolarité</Text>
        <Text style={styles.line}>{`Reste scolarité : ${formatFcfa(restes.resteScolarite)}`}</Text>
        {mois.length === 0 ? (
          <Card>
            <Text style={styles.line}>Aucun mois détaillé pour le moment.</Text>
            {restes.resteScolarite > 0 && waveOn
              ? waveButton('Payer la scolarité avec Wave', rules.montants.scolarite(restes, solde))
              : null}
          </Card>
        ) : (
          mois.map((echeance, index) => (
            <MoisCard
              key={`${echeance.libelle ?? 'mois'}-${index}`}
              echeance={echeance}
              muteSettled={rules.mutesSettledMonths}
              payButton={
                waveOn && amountOf(echeance.reste_a_payer) >= 100
                  ? waveButton('Payer ce mois', rules.montants.mois(echeance, restes, solde))
                  : null
              }
            />
          ))
        )}
        {history()}
      </View>
    );
  };

  // With payments awaiting proof, shows both forms and then at most one card. If no Wave payment
  // is undeclared, the balance is 50000 and 20000 remains after the links, a further payment is
  // offered; if 0 remains, the parent sees the success card instead.
  const preuve = () => {
    const wavePending = waveEnAttente(compte);
    const mmPending = mobileMoneyEnAttente(compte);
    // Both forms refresh the same keys as the payments, so an accepted proof updates the counts
    // that choose between the cards below.
    const form = { writeKey: source.writeKey, touches: source.refreshKeys, audience: rules.audience };
    return (
      <View>
        <PaiementsCheminBack onBack={() => onChemin(null)} />
        {enAttente ? (
          <View>
            <WavePreuveForm items={wavePending} endpoint={source.wavePreuvePath} {...form} />
            <MobileMoneyPreuveForm items={mmPending} endpoint={source.mobileMoneyPreuvePath} {...form} />
            {solde > 0 && waveOn && nonDeclares === 0 && resteApresLiens > 0 ? (
              <Card>
                <Text style={styles.cardTitle}>Payer un montant supplémentaire</Text>
                {rules.extraText ? (
                  <Text style={styles.line}>
                    {`Preuve envoyée. Si vous voulez déjà régler une autre partie (${formatFcfa(resteApresLiens)}).`}
                  </Text>
                ) : null}
                {waveButton(
                  'Payer le reste avec Wave',
                  rules.montants.reste(resteApresLiens, solde),
                  'secondary',
                )}
              </Card>
            ) : null}
            {rules.successCard && nonDeclares === 0 && resteApresLiens === 0 ? (
              <Card>
                <Text style={[styles.line, styles.success]}>
                  Preuve envoyée. L’école vérifie votre paiement — rien d’autre à faire pour l’instant.
                </Text>
              </Card>
            ) : null}
          </View>
        ) : (
          <Card>
            <Text style={[styles.cardTitle, styles.warning]}>Aucun paiement Wave en attente de preuve</Text>
            <Text style={styles.line}>{rules.nothingAwaits}</Text>
            {restes.resteInscription > 0 || restes.resteScolarite > 0 ? (
              <Button title="Régler les frais" onPress={() => onChemin('regler')} />
            ) : null}
          </Card>
        )}
      </View>
    );
  };

  const todo = rules.todo ? aFaireMaintenant(compte) : [];
  // The two hubs are mounted on every path and hide themselves, while the panels are chosen here.
  // The Wave error sits above the three panels that can hold a Wave button, so it does not follow
  // the reader back to the hub.
  return (
    <View>
      {top}
      <PaiementsCheminsHub
        chemin={chemin}
        onChoose={onChemin}
        resteGlobal={solde}
        aPreuve={enAttente}
        preuveCount={preuveCount(compte)}
        peutRegler={peutRegler(restes, solde)}
        audience={rules.audience}
      />
      {chemin === null && todo.length > 0 ? (
        <Card>
          <Text style={styles.cardTitle}>À faire maintenant</Text>
          {todo.map((item, index) => (
            <Pressable
              key={`${item.label ?? 'item'}-${index}`}
              accessibilityRole="button"
              onPress={() => (item.target === 'preuve' ? onChemin('preuve') : onTodo?.(item))}
              style={styles.back}
            >
              <Text style={styles.line}>{item.label}</Text>
              {todoDetail(item) ? <Text style={styles.muted}>{todoDetail(item)}</Text> : null}
            </Pressable>
          ))}
        </Card>
      ) : null}
      <PaiementsPostesHub
        visible={chemin === 'regler'}
        onChoose={onChemin}
        onBack={() => onChemin(null)}
        resteInscription={restes.resteInscription}
        resteScolarite={restes.resteScolarite}
        libelleInscription={restes.libelleInscription ?? compte.dossier?.libelle_inscription}
        resteGlobal={solde}
        audience={rules.audience}
      />
      {chemin === 'inscription' || chemin === 'scolarite' || chemin === 'preuve' ? (
        <FormMessage message={waveWrite.error} />
      ) : null}
      {chemin === null || chemin === 'regler' ? autresMoyens() : null}
      {chemin === 'inscription' ? inscription() : null}
      {chemin === 'scolarite' ? scolarite() : null}
      {chemin === 'preuve' ? preuve() : null}
      {chemin === null ? history() : null}
    </View>
  );
}

/**
 * The question a press asks after an unknown outcome, naming the pending payments the re-read account holds:
 * pressing again is then a deliberate second payment.
 */
function pendingConfirmation(
  pending: readonly PaiementEnAttente[],
  means: string,
  confirmLabel: string,
): WriteConfirmation {
  // Summed through amountOf because amounts arrive in the account's raw form; adding them directly
  // could join strings instead of numbers.
  const total = pending.reduce((sum, item) => sum + amountOf(item.montant), 0);
  // The wording follows the count. Two pending payments of 10000 and 5000 give "2 paiements" with
  // a total of 15000; none pending says so and asks whether to start again.
  const message =
    pending.length === 0
      ? `Le serveur n’a pas confirmé la demande précédente ; aucun paiement ${means} n’est en attente pour ce compte. Recommencer ?`
      : pending.length === 1
        ? `Un paiement ${means} de ${formatFcfa(total)} est déjà en attente pour ce compte. En lancer un autre ?`
        : `${pending.length} paiements ${means} (${formatFcfa(total)} en tout) sont déjà en attente pour ce compte. En lancer un autre ?`;
  return { title: 'Paiement', message, confirmLabel };
}

/**
 * The first detail that applies wins: amount, description, count, then school validation. An item
 * with amount 0, no description and a count of 3 reads "3 élément(s)"; null drops the line.
 */
function todoDetail(item: AFaireItem): string | null {
  if (amountOf(item.amount) !== 0) return formatFcfa(item.amount);
  if (item.description) return item.description;
  if (item.count) return `${item.count} élément(s)`;
  if (item.requires_school_validation) return 'Validation école requise';
  return null;
}

/**
 * Shows one instalment with what is left on it. A settled month replaces the button by "Soldé",
 * even if the caller passed a button.
 */
function MoisCard({
  echeance,
  muteSettled,
  payButton,
}: {
  echeance: Echeance;
  muteSettled: boolean;
  payButton: ReactNode;
}) {
  const settled = moisSolde(echeance);
  // Settled is tested before late, so a paid month past its date is not shown in the danger
  // colour.
  const amountStyle = settled ? styles.muted : echeance.en_retard ? styles.danger : styles.warning;
  return (
    <Card>
      <Text style={[styles.cardTitle, settled && muteSettled && styles.muted]}>
        {echeance.libelle ?? 'Mois'}
      </Text>
      {echeance.date_echeance ? <Text style={styles.muted}>{echeance.date_echeance}</Text> : null}
      <Text style={[styles.line, amountStyle]}>{formatFcfa(amountOf(echeance.reste_a_payer))}</Text>
      {settled ? <Text style={[styles.line, styles.success]}>Soldé</Text> : payButton}
    </Card>
  );
}

/**
 * The field is controlled by the screen above and keeps no text itself. The maximum is displayed,
 * while the typed figure goes to the caller, which combines it with the remainders and the
 * balance.
 */
function MontantInscriptionCard({
  reste,
  text,
  onChange,
  error,
  write,
  onPay,
}: {
  reste: number;
  text: string;
  onChange: (text: string) => void;
  error: string | null;
  write: GuardedWrite;
  /**
   * Three kinds of value: null for text that is no amount, 0 for an empty field, otherwise the
   * francs typed. With 25000 left and an untouched field, the reader sees 25000 and the callback
   * receives 0.
   */
  onPay: (typed: number | null) => void;
}) {
  // Used as placeholder and as the value shown for an empty field, so clearing the field brings
  // the remainder back.
  const digits = francsAsText(reste) ?? '';
  return (
    <Card>
      <Text style={styles.line}>{`Montant d’inscription restant (max ${formatFcfa(reste)}).`}</Text>
      <Field
        label="Montant (FCFA)"
        keyboardType="number-pad"
        placeholder={digits}
        // An empty field pays the remainder, so the remainder is what it shows.
        value={text === '' ? digits : text}
        onChangeText={onChange}
        error={error}
      />
      <GuardedButton
        title="Générer le lien Wave"
        write={write}
        notice={false}
        // An empty field pays the remainder (0 stands for it); text that is no amount is refused.
        onPress={() => onPay(text.trim() === '' ? 0 : readFrancs(text))}
      />
    </Card>
  );
}

function Historique({
  rows,
  rules,
  onDownload,
}: {
  rows: PaiementFamille[];
  rules: FeeScreenRules;
  /**
   * The second argument selects the pre-receipt when true and the final receipt when false.
   */
  onDownload: (row: PaiementFamille, pre: boolean) => void;
}) {
  return (
    <View>
      <Text style={styles.heading}>Historique</Text>
      {rows.length === 0 ? (
        <EmptyView message={rules.historyEmpty} />
      ) : (
        rows.map((row, index) => {
          // A null date removes the line; any other string, as the rules return it, is printed
          // without formatting.
          const date = rules.historyDate(row);
          // Decides the foot of the card: a validated row shows who validated it and the receipt,
          // a row still "en_attente" may show the pre-receipt, and anything else has no link.
          const valide = paiementValide(row);
          return (
            <Card key={`${row.id}-${index}`}>
              <Text style={styles.cardTitle}>{rules.historyLabel(row)}</Text>
              {date !== null ? <Text style={styles.muted}>{date}</Text> : null}
              <Text style={[styles.line, styles.success]}>{formatFcfa(amountOf(row.montant))}</Text>
              {valide ? (
                <>
                  <Text style={styles.muted}>
                    {`Validé par ${row.valide_par ?? 'l’administration'}${row.date_validation ? ` · ${row.date_validation}` : ''}`}
                  </Text>
                  <Pressable
                    accessibilityRole="link"
                    onPress={() => onDownload(row, false)}
                    style={styles.back}
                  >
                    <Text style={styles.link}>Télécharger le reçu</Text>
                  </Pressable>
                </>
              ) : rules.preRecu && row.statut === 'en_attente' ? (
                <Pressable accessibilityRole="link" onPress={() => onDownload(row, true)} style={styles.back}>
                  <Text style={styles.link}>Télécharger le pré-reçu</Text>
                </Pressable>
              ) : null}
            </Card>
          );
        })
      )}
    </View>
  );
}
