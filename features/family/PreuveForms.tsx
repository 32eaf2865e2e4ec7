/*
 * Lets a payer declare proof of a Wave or mobile money payment: a transaction reference with its
 * date, a picture, or both. One shared card does the work, and a kind object supplies the wording,
 * the prefilled date, the date's field name and its normaliser. Each form draws one card per
 * waiting payment. A picture is checked when it is chosen, and the text when the card is
 * submitted; the result then goes through a guarded write keyed by payment, so cards do not block
 * one another.
 */
import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { fileSize } from '@/core/fileSystem';
import { pickImageFromLibrary, takePicture, type LibraryPick } from '@/core/imagePicker';
import { formatFcfa } from '@/core/money';
import { GuardedButton, useGuardedWrite, type WriteConfirmation } from '@/shell/patterns';
import { Badge, Button, Card, colors, Field, spacing } from '@/ui';

import { postPreuve } from './paiements';
import { familyStyles } from './PaiementsPieces';
import {
  assertSafePreuveAsset,
  normalizePayeAt,
  normalizeWavePayeAt,
  PreuveValidationError,
  type PreuveFichier,
} from './preuve';
import type { Audience, PaiementEnAttente } from './types';

/** Quality of a proof picture: readable once compressed, small enough to send over a weak network. */
const PREUVE_QUALITY = 0.75;

/**
 * All that differs between the two payment methods. A new method needs only another object of this
 * type and a thin wrapper, with no branch inside the card.
 */
type CardKind = {
  provider: (paiement: PaiementEnAttente) => string | null;
  referenceLabel: string;
  referencePlaceholder: string;
  dateLabel: string;
  /**
   * Read once, for the date field's starting value; a null or undefined result starts the field
   * empty.
   */
  prefillDate: (paiement: PaiementEnAttente) => string | null | undefined;
  /**
   * Name of the form field that carries the date. It differs by method, while the reference is
   * sent under the same name for both.
   */
  datePart: string;
  nothingGiven: string;
  referenceWithoutDate: string;
  /**
   * Turns the typed date into the text that is sent. It is called only when a reference was given,
   * and so only on a date that is not blank.
   */
  normalize: (text: string) => string;
};

const WAVE: CardKind = {
  // A fixed line, whatever the payment says, since this kind covers a single provider.
  provider: () => 'Montant du lien Wave',
  referenceLabel: 'ID de transaction Wave',
  referencePlaceholder: 'T_XXXXXXXX-XXXXXXXX',
  dateLabel: 'Date et heure (si ID) — ex. 2026-07-09 05:03',
  prefillDate: (paiement) => paiement.wave_paye_at,
  datePart: 'wave_paye_at',
  nothingGiven: 'Saisis l’ID de transaction ou joins une capture.',
  referenceWithoutDate: 'Avec l’ID, la date et l’heure du paiement Wave sont obligatoires.',
  normalize: normalizeWavePayeAt,
};

const MOBILE_MONEY: CardKind = {
  // Falls back from the provider's label to the payment mode, then to null. The card leaves the
  // line out when the result is null or empty.
  provider: (paiement) => paiement.libelle_provider ?? paiement.mode ?? null,
  referenceLabel: 'Référence de transaction',
  referencePlaceholder: 'Référence reçue par SMS',
  dateLabel: 'Date et heure (si référence) — ex. 2026-07-09 05:03',
  prefillDate: (paiement) => paiement.preuve_paye_at,
  datePart: 'paye_at',
  nothingGiven: 'Saisis la référence de transaction ou joins une capture.',
  referenceWithoutDate: 'Avec la référence, la date et l’heure du paiement sont obligatoires.',
  normalize: normalizePayeAt,
};

/**
 * What a form passes to each of its cards. The endpoint and the query keys come from the caller,
 * so the same cards can serve different accounts.
 */
export type PreuveCardProps = {
  paiement: PaiementEnAttente;
  endpoint: string;
  /** The account written to: each payment's proof is guarded under it. */
  writeKey: readonly unknown[];
  /** What a proof changes: re-read after it, and before the card can send again after a lost answer. */
  touches: readonly (readonly unknown[])[];
};

function hasProof(paiement: PaiementEnAttente): boolean {
  // Any one of the three signs is enough. This is wider than the card's badge, which looks at
  // `a_preuve` alone.
  return Boolean(paiement.a_preuve || paiement.reference_transaction || paiement.a_capture);
}

/** Asked before a press that follows a lost answer, naming what the re-read payment holds. */
function proofConfirmation(paiement: PaiementEnAttente): WriteConfirmation {
  return {
    title: 'Preuve',
    message: hasProof(paiement)
      ? 'Une preuve est déjà enregistrée pour ce paiement. En envoyer une autre ?'
      : 'Le serveur n’a pas confirmé l’envoi précédent ; aucune preuve n’est enregistrée pour ce paiement. Envoyer ?',
    confirmLabel: 'Envoyer',
  };
}

/**
 * Turns a picker's result into a file ready to send. The three results must stay distinct:
 * 'denied' leads to a permission alert, null means the user cancelled and nothing is said, and a
 * file becomes the card's picture. A file that fails the check is reported by throwing.
 */
async function pictureFrom(pick: LibraryPick): Promise<PreuveFichier | 'denied' | null> {
  if (pick.kind === 'denied') return 'denied';
  if (pick.kind === 'cancelled') return null;
  const picture = pick.picture;
  // A picker that does not report the size would let any picture past the 5 Mo check.
  const size = typeof picture.fileSize === 'number' ? picture.fileSize : await fileSize(picture.uri);
  // The size is written over the picker's own field, so the check sees the measured value whenever
  // the picker gave none.
  return assertSafePreuveAsset({ ...picture, fileSize: size });
}

function PreuveCard({ paiement, endpoint, writeKey, touches, kind }: PreuveCardProps & { kind: CardKind }) {
  // Prefilled from what the payment already holds. Later renders with a re-read payment do not
  // overwrite the field, because useState uses its argument only once.
  const [reference, setReference] = useState(paiement.reference_transaction ?? '');
  const [date, setDate] = useState(kind.prefillDate(paiement) ?? '');
  const [picture, setPicture] = useState<PreuveFichier | null>(null);
  // The payment id ends the key, so two cards can send at the same time while a second press on
  // the same card is held back.
  const send = useGuardedWrite({
    key: [...writeKey, 'preuve', paiement.id],
    touches,
    fallback: 'Erreur d’envoi.',
  });

  // Both sources share the same quality and the same checks. A cancelled or rejected pick leaves
  // the picture chosen earlier in place.
  const choose = async (source: 'camera' | 'library') => {
    try {
      const pick =
        source === 'camera'
          ? await takePicture({ quality: PREUVE_QUALITY })
          : await pickImageFromLibrary({ quality: PREUVE_QUALITY });
      const chosen = await pictureFrom(pick);
      if (chosen === 'denied') Alert.alert('Permission', 'Autorise l’accès à la caméra ou à la galerie.');
      else if (chosen) setPicture(chosen);
    } catch (error) {
      // A validation error carries a message meant for the user; anything else thrown by the
      // picker or the size reading gets the general one.
      Alert.alert('Preuve', error instanceof PreuveValidationError ? error.message : 'Image invalide.');
    }
  };

  // Checks run from the least given to the most: nothing at all, then a reference without its
  // date. A picture alone is enough, and no date is asked for it.
  const submit = () => {
    const ref = reference.trim();
    if (ref === '' && !picture) return Alert.alert('Preuve', kind.nothingGiven);
    if (ref !== '' && date.trim() === '') return Alert.alert('Preuve', kind.referenceWithoutDate);
    const fields: Record<string, string> = { paiement_id: String(paiement.id) };
    // Without a reference, a typed date is left out too: a picture with the date "2026-07-09
    // 05:03" sends only `paiement_id` and the file.
    if (ref !== '') {
      fields.reference_transaction = ref;
      fields[kind.datePart] = kind.normalize(date);
    }
    // Holds the picture as it was at the press, so that choosing another one during the send does
    // not change what is sent.
    const file = picture;
    void send
      .run(() => postPreuve(endpoint, fields, file), proofConfirmation(paiement))
      .then((outcome) => {
        // No outcome means there is nothing to report, so no alert is shown.
        if (!outcome) return;
        if (outcome.status === 'accepted') {
          Alert.alert('Envoyé', 'Preuve transmise. L’école confirmera après vérification.');
        } else {
          // This alert is the card's only failure message, as the button is given
          // `notice={false}`. Reference, date and picture are kept for another try.
          Alert.alert('Preuve', outcome.message);
        }
      });
  };

  // Worked out on each render, unlike the prefilled fields, so a re-read payment updates this line
  // and the badge while the typed text stays.
  const provider = kind.provider(paiement);
  return (
    <Card>
      <View style={styles.header}>
        <Text style={familyStyles.amount}>{formatFcfa(paiement.montant)}</Text>
        <Badge variant={paiement.a_preuve ? 'success' : 'warning'}>
          {paiement.a_preuve ? 'Preuve reçue' : 'À déclarer'}
        </Badge>
      </View>
      {provider ? <Text style={familyStyles.muted}>{provider}</Text> : null}
      {paiement.reference ? <Text style={styles.reference}>{paiement.reference}</Text> : null}
      <Field
        label={kind.referenceLabel}
        placeholder={kind.referencePlaceholder}
        autoCapitalize="characters"
        value={reference}
        onChangeText={setReference}
      />
      <Field label={kind.dateLabel} placeholder="AAAA-MM-JJ HH:MM" value={date} onChangeText={setDate} />
      <View style={styles.pickers}>
        <Button title="Photo" variant="neutral" onPress={() => void choose('camera')} />
        <Button title="Galerie" variant="neutral" onPress={() => void choose('library')} />
        {picture ? <Text style={familyStyles.muted}>{picture.name}</Text> : null}
      </View>
      <GuardedButton title="Envoyer la preuve" write={send} notice={false} onPress={submit} />
    </Card>
  );
}

/**
 * Fixes the kind after spreading the props, so a caller cannot override it.
 */
export function WavePreuveCard(props: PreuveCardProps) {
  return <PreuveCard {...props} kind={WAVE} />;
}

export function MobileMoneyPreuveCard(props: PreuveCardProps) {
  return <PreuveCard {...props} kind={MOBILE_MONEY} />;
}

/**
 * The card's props with the single payment replaced by a list; everything else is handed unchanged
 * to each card. The audience changes only the heading's wording.
 */
export type PreuveFormProps = Omit<PreuveCardProps, 'paiement'> & {
  items: readonly PaiementEnAttente[];
  audience?: Audience;
};

export function WavePreuveForm({ items, audience = 'parent', ...card }: PreuveFormProps) {
  // With nothing to confirm, the heading goes too, so a caller can place the form without testing
  // the list first.
  if (items.length === 0) return null;
  return (
    <View>
      <Text style={familyStyles.heading}>
        {audience === 'eleve' ? 'Confirme ton paiement Wave' : 'Confirmer mon paiement Wave'}
      </Text>
      {items.map((item) => (
        // Keyed by payment: a card starts from an item's declared values once, and keeps what is typed after.
        <WavePreuveCard key={item.id} paiement={item} {...card} />
      ))}
    </View>
  );
}

/**
 * Same contract as the Wave form, including the key by payment id: keying by position would move
 * typed text to another payment when one leaves the list.
 */
export function MobileMoneyPreuveForm({ items, audience = 'parent', ...card }: PreuveFormProps) {
  if (items.length === 0) return null;
  return (
    <View>
      <Text style={familyStyles.heading}>
        {audience === 'eleve' ? 'Confirme ton paiement mobile money' : 'Confirmer un paiement mobile money'}
      </Text>
      {items.map((item) => (
        <MobileMoneyPreuveCard key={item.id} paiement={item} {...card} />
      ))}
    </View>
  );
}

/**
 * The picker row wraps, so a long file name can go below the two buttons instead of squeezing
 * them.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  reference: { fontFamily: 'monospace', color: colors.text, marginBottom: spacing.sm },
  pickers: {
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    marginBottom: spacing.md,
    flexWrap: 'wrap',
  },
});
