/*
 * Lets a user tick payments awaiting deposit, type a Wave reference and send them as one slip. The
 * query supplies both the payments and the recent slips; the ticks live in local state and are
 * reconciled with the loaded list during render, before the total and the request body are derived
 * from them. Sending goes through the guarded write, which the submit button shares. An accepted
 * slip resets the form except its date and offers a link to the slip's detail page, while another
 * outcome shows its message and leaves what was typed.
 */
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { todayIso } from '@/core/dates';
import { formatFcfa, formatServerNumber } from '@/core/money';
import { routes } from '@/core/routes';
import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import { Card, EmptyView, Field, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';

import { collectionStyles } from './collectionStyles';
import {
  DEPOT_WAVE_GUARD,
  useDepotsWaveQuery,
  validerDepotWave,
  type DepotRecent,
  type DepotsWaveReply,
  type PaiementADeposer,
} from './depotsWave';
import { StatutAffNaffBadge } from './StatutAffNaffBadge';

/** A payment the slip can name: one without an id is shown but never ticked or sent. */
type PaiementListe = PaiementADeposer & { id: number };

/**
 * One shared array, so the list keeps the same identity while nothing is loaded and the values
 * memoised from it are not rebuilt.
 */
const NO_PAYMENTS: PaiementListe[] = [];

/**
 * `preselected` records that the initial ticking of the whole list has been done. Without it, a
 * user who unticks everything would look the same as a list not yet ticked, and the ticks would
 * come back.
 */
type Selection = { preselected: boolean; selected: number[] };

/** The selection the list calls for, or null when the current one stands. */
function reconcileSelection({
  loaded,
  paiements,
  listedIds,
  preselected,
  selected,
}: Selection & {
  loaded: boolean;
  paiements: PaiementListe[];
  listedIds: Set<number>;
}): Selection | null {
  // Before the first reply the list looks empty too, so this test has to come ahead of the
  // empty-list case.
  if (!loaded) return null;
  // `kept` can only lose ids, so comparing lengths below is enough to detect a change. With ids 1
  // and 2 ticked and a new list of 2 and 3, `kept` is [2]; the lengths 1 and 2 differ, so the
  // selection becomes [2]. Payment 3 stays unticked because the initial ticking is already done.
  const kept = selected.filter((id) => listedIds.has(id));
  if (paiements.length === 0) {
    // Emptying the list rearms the initial ticking, so the next payments to arrive start ticked.
    // Once both values are reset this returns null, which is what stops the render-time updates
    // from repeating.
    return preselected || selected.length > 0 ? { preselected: false, selected: [] } : null;
  }
  if (!preselected) return { preselected: true, selected: paiements.map((p) => p.id) };
  return kept.length === selected.length ? null : { preselected, selected: kept };
}

/**
 * The route helper may give no href, for instance for a slip without a usable id; the press then
 * does nothing instead of opening a broken page.
 */
function ouvrirBordereau(id: number | undefined) {
  const href = routes.comptable.depotWave(id);
  if (href) router.push(href);
}

/**
 * Holds no state of its own: the tick comes from `selected` and a press is handed back to the
 * screen. The state is shown by the box, the border and the accessibility state, which must agree.
 */
function PaiementCard({
  paiement,
  selected,
  onToggle,
}: {
  paiement: PaiementListe;
  selected: boolean;
  onToggle: () => void;
}) {
  // Missing name parts become empty strings, so "undefined" is not shown or read out. The same
  // text serves as the checkbox's accessible name.
  const nom = `${paiement.eleve?.prenom ?? ''} ${paiement.eleve?.nom ?? ''}`;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={nom}
      accessibilityState={{ checked: selected }}
      onPress={onToggle}
    >
      <Card style={selected ? styles.selected : null}>
        <View style={collectionStyles.head}>
          <Text style={styles.box}>{selected ? '☑' : '☐'}</Text>
          <Text style={collectionStyles.name}>{nom}</Text>
          <StatutAffNaffBadge
            statut={paiement.eleve?.statut_eleve}
            libelle={paiement.eleve?.statut_eleve_libelle}
            compact
          />
        </View>
        <Text
          style={collectionStyles.muted}
        >{`${paiement.reference ?? ''} · ${paiement.date_paiement ?? ''}`}</Text>
        <Text style={collectionStyles.amount}>{formatFcfa(paiement.montant)}</Text>
      </Card>
    </Pressable>
  );
}

/**
 * A slip lacking a reference or date is still listed, with blanks in their place. Opening it
 * relies on `ouvrirBordereau` to ignore an id that yields no route.
 */
function RecentCard({ depot }: { depot: DepotRecent }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={depot.reference ?? ''}
      onPress={() => ouvrirBordereau(depot.id)}
    >
      <Card>
        <Text style={[collectionStyles.name, collectionStyles.mono]}>{depot.reference ?? ''}</Text>
        <Text style={collectionStyles.muted}>
          {`${depot.date_depot ?? ''} · ${formatServerNumber(depot.nombre_paiements, '0')} paiement(s)`}
        </Text>
        <Text style={[collectionStyles.amount, collectionStyles.success]}>
          {formatFcfa(depot.montant_total)}
        </Text>
      </Card>
    </Pressable>
  );
}

/** Cash taken at the counter, deposited on the school's Wave account and recorded as one slip. */
export function ComptableDepotsWaveScreen() {
  const query = useDepotsWaveQuery();
  const [selected, setSelected] = useState<number[]>([]);
  const [preselected, setPreselected] = useState(false);
  const [reference, setReference] = useState('');
  // The initialiser runs once, when the screen mounts. The date is not reset after an accepted
  // slip, so several slips in a row keep the date last entered.
  const [date, setDate] = useState(() => todayIso());
  const [observations, setObservations] = useState('');
  // A sent slip keeps the control closed until the list is read again: the list on screen before that may
  // still name payments the slip deposited. A refusal leaves the form as it was, to be corrected.
  const write = useGuardedWrite(DEPOT_WAVE_GUARD);

  const listed = query.data?.paiements;
  // Memoised on the reply's own array, so typing in a field does not filter the payments again or
  // rebuild `listedIds`.
  const paiements = useMemo(
    () => (listed ? listed.filter((p): p is PaiementListe => p.id !== undefined) : NO_PAYMENTS),
    [listed],
  );
  const listedIds = useMemo(() => new Set(paiements.map((p) => p.id)), [paiements]);
  // A null reply counts as loaded: it yields an empty list and therefore clears the selection,
  // whereas undefined leaves the selection alone.
  const loaded = query.data !== undefined;

  // All listed payments start ticked once; after that the user's choice stands until the list empties. A payment
  // that left the list (deposited in a slip) leaves the selection too. Settled while rendering, so no frame
  // ever shows a selection the list does not hold.
  const next = reconcileSelection({ loaded, paiements, listedIds, preselected, selected });
  // React allows a component to set its own state while rendering, and renders again at once,
  // provided the updates stop. They do: the reconciled state makes the next call return null.
  // Setting state here without that condition would loop.
  if (next) {
    setPreselected(next.preselected);
    setSelected(next.selected);
  }

  // The updater form works from the latest selection, so two quick presses both count. A newly
  // ticked id goes to the end: from [4, 7], pressing 4 gives [7], and pressing it again gives [7,
  // 4].
  const toggle = (id: number) =>
    setSelected((current) => (current.includes(id) ? current.filter((x) => x !== id) : [...current, id]));

  // Only what the list on screen shows, so the slip names exactly the payments whose sum is shown.
  const shownSelection = selected.filter((id) => listedIds.has(id));
  // An unreadable amount makes the sum unreadable ("—"), never a smaller figure.
  const somme = paiements
    .filter((p) => shownSelection.includes(p.id))
    .reduce((s, p) => s + (p.montant ?? 0), 0);

  // Both checks come before `write.run`, so an incomplete form sends no request. They stop at the
  // first problem, which means one alert at a time, with the selection ahead of the reference.
  const valider = async () => {
    if (shownSelection.length === 0) {
      Alert.alert('Sélection', 'Cochez au moins un paiement.');
      return;
    }
    if (reference.trim() === '') {
      Alert.alert('Référence', 'La référence Wave est obligatoire.');
      return;
    }
    // The reference is sent without surrounding spaces. Observations made up of blanks are left
    // out of the body altogether, not sent as an empty string.
    const body = {
      paiement_ids: shownSelection,
      reference_transaction_wave: reference.trim(),
      date_depot: date,
      ...(observations.trim() !== '' ? { observations: observations.trim() } : {}),
    };
    const outcome = await write.run(() => validerDepotWave(body));
    // `run` can come back without an outcome; there is then nothing to report, and the form must
    // stay as it is.
    if (!outcome) return;
    if (outcome.status === 'accepted') {
      // Clearing the flag makes the next render tick whatever is still listed. When the fresh list
      // arrives, the deposited payments drop out of the selection and those left remain ticked,
      // ready for another slip.
      setPreselected(false);
      setSelected([]);
      setReference('');
      setObservations('');
      Alert.alert('Bordereau validé', `Référence ${outcome.value.reference ?? ''}`, [
        { text: 'Voir le détail', onPress: () => ouvrirBordereau(outcome.value.id) },
        { text: 'OK' },
      ]);
    } else {
      // Unknown: the list read again shows whether the slip was recorded (its payments have left it).
      Alert.alert('Erreur', outcome.message);
    }
  };

  // A null reply and one with `actif` off share the "not activated" message. When the feature is
  // on but no payment is waiting, the form disappears while the recent slips stay reachable.
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(data: NonNullable<DepotsWaveReply> | null) =>
          !data?.actif ? (
            <>
              <Title>Dépôts Wave</Title>
              <EmptyView message="Le bordereau de dépôt Wave n'est pas activé pour cet établissement." />
            </>
          ) : (
            <>
              <Title>Nouveau bordereau Wave</Title>
              <Subtitle>{`Espèces en attente : ${formatFcfa(data.montant_total)}`}</Subtitle>
              <Card>
                <Text style={collectionStyles.name}>Marche à suivre</Text>
                <Text style={collectionStyles.line}>1. Déposez les espèces sur Wave</Text>
                <Text style={collectionStyles.line}>2. Cochez les paiements inclus</Text>
                <Text style={collectionStyles.line}>3. Saisissez la référence transaction Wave</Text>
                <Text style={collectionStyles.line}>4. Validez — les reçus officiels seront débloqués</Text>
              </Card>
              <Text style={collectionStyles.section}>{`Paiements à inclure (${formatFcfa(somme)})`}</Text>
              {paiements.length === 0 ? (
                <EmptyView message="Aucun paiement espèces en attente de dépôt." />
              ) : (
                <>
                  {paiements.map((paiement) => (
                    <PaiementCard
                      key={paiement.id}
                      paiement={paiement}
                      selected={selected.includes(paiement.id)}
                      onToggle={() => toggle(paiement.id)}
                    />
                  ))}
                  <Field
                    label="Référence transaction Wave *"
                    placeholder="Ex : T123456789"
                    autoCapitalize="characters"
                    value={reference}
                    onChangeText={setReference}
                  />
                  <Field
                    label="Date du dépôt *"
                    placeholder="AAAA-MM-JJ"
                    value={date}
                    onChangeText={(text) => {
                      setDate(text);
                      write.clearError();
                    }}
                  />
                  <Field
                    label="Observations"
                    placeholder="Optionnel"
                    multiline
                    value={observations}
                    onChangeText={setObservations}
                  />
                  <GuardedButton write={write} title="Valider le bordereau" onPress={() => void valider()} />
                </>
              )}
              {data.depots_recents.length > 0 ? (
                <>
                  <Text style={collectionStyles.section}>Bordereaux récents</Text>
                  {data.depots_recents.map((depot, index) => (
                    <RecentCard key={depot.id ?? `sans-id-${index}`} depot={depot} />
                  ))}
                </>
              ) : null}
            </>
          )
        }
      </QueryView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  selected: { borderColor: colors.primary, borderWidth: 2 },
  box: { fontSize: fontSize.lg, color: colors.text, marginRight: spacing.xs },
});
