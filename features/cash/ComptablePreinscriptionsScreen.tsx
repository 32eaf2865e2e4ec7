/*
 * Lets collection staff open a pre-registration from a list, record a payment on it and, for a
 * re-enrolment, a decision on the previous year's balance. Opening an item sets `open`, which
 * drives the detail query; the detail that arrives is copied into `held` and can prefill the
 * decision form. Both writes go through guards keyed by the open file's id, and their outcome
 * decides which alert shows and, for a payment, whether the amount is cleared. While either write
 * is in progress, closing the file or opening another is disabled.
 */
import { useState } from 'react';
import { Alert, Text, View } from 'react-native';

import { MONTANT_INVALIDE, formatFcfa, francsAsText, readFrancs } from '@/core/money';
import { GuardedButton, QueryView, useGuardedWrite, type GuardedWrite } from '@/shell/patterns';
import { Button, Card, Field, Screen, Title, ChoiceChip } from '@/ui';

import { collectionStyles } from './collectionStyles';
import type { PreinscriptionMode } from './collectionTypes';
import {
  enregistrerPaiementPreinscription,
  enregistrerReliquatPreinscription,
  estFerme,
  estReinscription,
  paiementPreinscriptionGuard,
  reliquatPreinscriptionGuard,
  usePreinscriptionQuery,
  usePreinscriptionsQuery,
  type Preinscription,
  type PreinscriptionDetail,
} from './preinscriptions';
import { ReliquatDecisionFields, type DecisionWording } from './ReliquatDecisionFields';
import { DECISION_VIERGE, buildReliquatDecision, type DecisionErrors, type DecisionState } from './reliquats';
import { StatutAffNaffBadge } from './StatutAffNaffBadge';

export { estReinscription };

/**
 * Each code is both the value posted and the text on its chip, so renaming one changes the request
 * as well as the screen.
 */
const MODES: readonly PreinscriptionMode[] = ['wave', 'especes', 'virement'];

const WORDING: DecisionWording = {
  labels: {
    aucun: 'Aucun reliquat',
    accepter_suggestion: 'Accepter suggestion',
    reporte: 'Reporter',
    saisir_montant: 'Saisie manuelle',
  },
  confirmAucun: 'Confirmer absence de reliquat',
  motif: 'Motif du report',
  montant: 'Montant',
  confirmation: 'Confirmer montant',
  look: 'radio',
};

/** The balance the server computes, when it gives a readable one other than 0. */
function montantCalcule(detail: PreinscriptionDetail | null | undefined): number {
  // The detail, its context and the computed part may each be absent; the chain then ends in
  // undefined, which becomes 0 below.
  const montant = detail?.reliquat_contexte?.calcule?.montant;
  // NaN and Infinity become 0 too, so callers can treat 0 as the one value for "nothing to
  // suggest".
  return montant !== undefined && Number.isFinite(montant) ? montant : 0;
}

/** The next press after an unknown outcome asks first: the server may hold the payment already. */
const PAIEMENT_APRES_INCONNU = {
  title: 'Paiement déjà enregistré ?',
  message:
    'Le serveur n’a pas confirmé le dernier paiement de ce dossier : il est peut-être déjà enregistré. En enregistrer un autre ?',
  confirmLabel: 'Enregistrer',
};

const DECISION_APRES_INCONNU = {
  title: 'Décision déjà enregistrée ?',
  message:
    'Le serveur n’a pas confirmé la dernière décision de ce dossier : elle est peut-être déjà enregistrée. L’enregistrer à nouveau ?',
  confirmLabel: 'Enregistrer',
};

/**
 * A write being checked counts like one being sent, so the controls stay locked through both
 * phases.
 */
function enCours(write: GuardedWrite): boolean {
  return write.sending || write.checking;
}

function PreinscriptionCard({
  item,
  onOpen,
  disabled,
}: {
  item: Preinscription;
  onOpen: () => void;
  disabled: boolean;
}) {
  const type = item.type ? ` · ${item.type}` : '';
  // The postponed mark needs both conditions: a `reporte` status on a type that is not a
  // re-enrolment adds nothing to the line.
  const reporte =
    estReinscription(item.type) && item.reliquat_statut === 'reporte' ? ' · reliquat reporté' : '';
  // A closed file gets no button, and neither does one without an id, since the detail query and
  // both posts need that id.
  return (
    <Card>
      <View style={collectionStyles.head}>
        <Text style={collectionStyles.name}>{`${item.prenom ?? ''} ${item.nom ?? ''}`}</Text>
        <StatutAffNaffBadge statut={item.statut_eleve} libelle={item.statut_eleve_libelle} compact />
      </View>
      <Text style={collectionStyles.muted}>{`${item.statut ?? ''}${type}${reporte}`}</Text>
      {estFerme(item.statut) || item.id === undefined ? null : (
        <>
          <View style={collectionStyles.gap} />
          <Button title="Ouvrir le dossier" variant="secondary" disabled={disabled} onPress={onOpen} />
        </>
      )}
    </Card>
  );
}

/** Pre-registration files: a payment against one, and for a re-enrolment the previous-year balance decision. */
export function ComptablePreinscriptionsScreen() {
  const list = usePreinscriptionsQuery();
  // The id is required here although list items may lack one. The whole item is kept so that the
  // heading has a name to show before the detail arrives.
  const [open, setOpen] = useState<(Preinscription & { id: number }) | null>(null);
  const detailQuery = usePreinscriptionQuery(open?.id ?? null);
  // The detail held for the open file only: another file's detail never heads this one or decides its posts.
  const [held, setHeld] = useState<{ id: number; detail: PreinscriptionDetail } | null>(null);
  const [montant, setMontant] = useState('');
  const [montantError, setMontantError] = useState<string | null>(null);
  // After a payment the amount must be typed again: one more tap must not record a second payment.
  const [montantUtilise, setMontantUtilise] = useState(false);
  // `ouvrir` leaves the mode alone, so the last one chosen is still selected on the next file.
  const [mode, setMode] = useState<PreinscriptionMode>('wave');
  const [form, setForm] = useState<DecisionState>(DECISION_VIERGE);
  const [decisionErrors, setDecisionErrors] = useState<DecisionErrors>({});
  const openId = open?.id ?? null;
  // Each file's writes are guarded under that file, so closing and reopening it mid-write keeps them closed.
  const paiement = useGuardedWrite(paiementPreinscriptionGuard(openId ?? 0));
  // Hooks have to run on every render, so with no file open both guards are asked for id 0.
  // `payer` and `decider` return early in that case, so nothing is posted under it.
  const reliquat = useGuardedWrite(reliquatPreinscriptionGuard(openId ?? 0));
  const busy = enCours(paiement) || enCours(reliquat);

  // Each detail that arrives for the open file becomes the held one, and brings its computed balance along.
  const arrived = detailQuery.data;
  // State is set during render here, so the condition must turn false once `held` has caught up,
  // or the component would render without end. The detail is compared by reference: a refetch that
  // yields a new object enters again, the same object does not.
  if (openId !== null && arrived && (held?.id !== openId || held.detail !== arrived)) {
    setHeld({ id: openId, detail: arrived });
    const calcule = montantCalcule(arrived);
    // Only the amount is replaced; the choice and the other inputs already in the form survive. A
    // computed balance of 0 leaves the field untouched.
    if (calcule) setForm((current) => ({ ...current, montant: francsAsText(calcule) ?? '' }));
  }

  // While this is null the heading falls back to the list item's name, the balance section stays
  // hidden and `decider` does nothing.
  const detail = held && open && held.id === open.id ? held.detail : null;

  const ouvrir = (item: Preinscription & { id: number }) => {
    setOpen(item);
    setHeld(null);
    // The amount due comes from the list item, so it is there before the detail loads. It can be
    // paid as it stands, because `montantUtilise` is reset to false below.
    setMontant(francsAsText(item.montant_du) ?? '');
    setMontantError(null);
    setMontantUtilise(false);
    // Each file starts clean: nothing decided for one pupil is posted for another.
    setForm(DECISION_VIERGE);
    setDecisionErrors({});
  };

  // The amount and the decision form stay in state after closing; `ouvrir` is what resets them for
  // the next file.
  const fermer = () => {
    setOpen(null);
    setHeld(null);
  };

  const changerMontant = (text: string) => {
    setMontant(text);
    setMontantError(null);
    setMontantUtilise(false);
    // A typed amount is a deliberate payment: no question is owed for it any more.
    paiement.acknowledge();
  };

  const payer = async () => {
    if (!open) return;
    // A blank field is sent as null, not as 0. `readFrancs` also gives null for text it cannot
    // read, which is why the next line tests the text again to tell the two apart.
    const value = montant.trim() === '' ? null : readFrancs(montant);
    if (montant.trim() !== '' && value === null) {
      setMontantError(MONTANT_INVALIDE);
      return;
    }
    const id = open.id;
    const outcome = await paiement.run(
      () => enregistrerPaiementPreinscription(id, { montant: value, mode }),
      PAIEMENT_APRES_INCONNU,
    );
    // Without an outcome there is nothing to report: the amount typed stays and no alert shows.
    if (!outcome) return;
    // Unless refused, the server may hold this payment: it is sent again only once typed again.
    if (outcome.status !== 'refused') {
      setMontant('');
      setMontantUtilise(true);
    }
    // An unconfirmed payment also lands in the error branch, with its field already cleared above.
    if (outcome.status === 'accepted') Alert.alert('Enregistré', 'Paiement enregistré.');
    else Alert.alert('Erreur', outcome.message);
  };

  const decider = async () => {
    if (!open || !detail) return;
    // Validation comes before the guard, so a form with errors sends nothing and keeps what was
    // entered.
    const built = buildReliquatDecision(form);
    if (!built.ok) {
      setDecisionErrors(built.errors);
      return;
    }
    // Messages left by an earlier failed press go away before the post, not after its answer.
    setDecisionErrors({});
    const id = open.id;
    const outcome = await reliquat.run(
      () => enregistrerReliquatPreinscription(id, built.body),
      DECISION_APRES_INCONNU,
    );
    if (!outcome) return;
    if (outcome.status === 'accepted') Alert.alert('Enregistré', 'Décision reliquat enregistrée.');
    else Alert.alert('Erreur', outcome.message);
  };

  // Type and status are read from the detail, not from the list item, so the section appears only
  // once the detail has arrived. The status `affectee` hides it even for a re-enrolment.
  const showBalance = detail !== null && estReinscription(detail.type) && detail.statut !== 'affectee';
  // With 15000 the status line gains its "sugg." part and the suggestion can be accepted; with 0
  // neither is offered.
  const calcule = montantCalcule(detail);

  return (
    <Screen>
      <Title>Préinscriptions</Title>
      {open ? (
        <Card>
          <Text style={collectionStyles.name}>
            {`${detail?.prenom ?? open.prenom ?? ''} ${detail?.nom ?? open.nom ?? ''}`}
          </Text>
          {showBalance ? (
            <View>
              <Text style={collectionStyles.section}>Reliquat N-1</Text>
              <Text style={collectionStyles.muted}>
                {`${detail.reliquat_contexte?.statut_libelle ?? 'En attente'}${calcule ? ` · sugg. ${formatFcfa(calcule)}` : ''}`}
              </Text>
              <ReliquatDecisionFields
                state={form}
                onChange={setForm}
                suggestion={calcule > 0}
                wording={WORDING}
                errors={decisionErrors}
                disabled={enCours(reliquat)}
              />
              <GuardedButton
                write={reliquat}
                title="Enregistrer décision reliquat"
                variant="secondary"
                disabled={enCours(paiement)}
                onPress={() => void decider()}
              />
            </View>
          ) : null}
          <Text style={collectionStyles.section}>Paiement</Text>
          <Field
            label="Montant (FCFA)"
            placeholder="Montant (FCFA)"
            keyboardType="numeric"
            value={montant}
            onChangeText={changerMontant}
            error={montantError}
            editable={!enCours(paiement)}
          />
          <View style={collectionStyles.chips}>
            {MODES.map((code) => (
              <ChoiceChip
                key={code}
                label={code}
                selected={code === mode}
                disabled={enCours(paiement)}
                onPress={() => setMode(code)}
              />
            ))}
          </View>
          <GuardedButton
            write={paiement}
            title="Enregistrer le paiement"
            disabled={montantUtilise || enCours(reliquat)}
            onPress={() => void payer()}
          />
          <View style={collectionStyles.gap} />
          <Button title="Fermer" variant="neutral" disabled={busy} onPress={fermer} />
        </Card>
      ) : null}
      <QueryView
        query={list}
        fallback="Erreur"
        serverMessage={false}
        empty="Aucune préinscription."
        isEmpty={(items) => items.length === 0}
      >
        {(items) =>
          items.map((item, index) => {
            // An item without an id still needs a key, so it takes its index, as in "sans-id-3".
            // Adding the checked `id` back to the copy gives `ouvrir` the type it requires.
            const { id } = item;
            return (
              <PreinscriptionCard
                key={id ?? `sans-id-${index}`}
                item={item}
                disabled={busy}
                onOpen={() => (id === undefined ? undefined : ouvrir({ ...item, id }))}
              />
            );
          })
        }
      </QueryView>
    </Screen>
  );
}
