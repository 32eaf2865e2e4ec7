/*
 * Lists early departure requests as cards and lets the gate act on the open ones: check a code,
 * confirm the hand-over or refuse. The screen owns what was typed or chosen for each request and
 * the set of action kinds now running, and hands each card its own part. A card sends its actions
 * through three write guards and reports their start and end back to the screen. The buttons
 * follow the status in the list, so confirming appears once a read of the list brings the status
 * that allows it.
 */
import { useCallback, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import type { LocalFile } from '@/core/api';
import { sortieTone } from '@/features/family';
import { QueryView, useGuardedWrite } from '@/shell/patterns';
import {
  Badge,
  Button,
  Card,
  EmptyView,
  Field,
  FormMessage,
  Screen,
  Subtitle,
  Title,
  colors,
  fontSize,
  spacing,
} from '@/ui';

import { unknownOutcomeText } from './formChoices';
import { nomEleve } from './names';
import {
  choisirPreuve,
  confirmerRemise,
  refuserSortie,
  rereadSorties,
  useSortiesAnticipeesQuery,
  verifierCode,
  type SortieEcole,
} from './sortiesAnticipees';

const TITLE = 'Sortie anticipée';

/** What the gate typed or chose for each request, by request id, kept across refreshes of the list. */
type PerRequest<Value> = Record<number, Value>;

/**
 * The statuses that still take an action. A request with any other status, or with none (read as
 * ''), shows its header alone.
 */
const OPEN = new Set(['demandee', 'otp_verifie']);

/**
 * `||` also replaces an empty text: an empty `personne_retrait_lien` shows "—", and an empty
 * `statut_libelle` gives way to the raw status. `??` replaces only a missing value.
 */
function SortieHeader({ sortie }: { sortie: SortieEcole }) {
  return (
    <View style={styles.line}>
      <View style={styles.grow}>
        <Text style={styles.strong}>
          {nomEleve(sortie.eleve)}
          <Text style={styles.classe}>{` · ${sortie.classe?.nom ?? ''}`}</Text>
        </Text>
        <Text style={styles.muted}>{sortie.heure_sortie_prevue ?? ''}</Text>
        <Text style={styles.muted}>
          {`Retrait par ${sortie.personne_retrait_nom ?? ''} (${sortie.personne_retrait_lien || '—'})`}
        </Text>
        {sortie.personne_retrait_piece_identite ? (
          <Text style={styles.small}>{`Pièce : ${sortie.personne_retrait_piece_identite}`}</Text>
        ) : null}
      </View>
      <Badge variant={sortieTone(sortie.statut)}>{sortie.statut_libelle || sortie.statut || ''}</Badge>
    </View>
  );
}

/**
 * Used both as the last part of a guard's key and as the entry in the screen's `busy` set, so the
 * two must use the same names.
 */
type Kind = 'verification' | 'confirmation' | 'refus';

type CardProps = {
  /**
   * The id is mandatory here, unlike in the list's rows: the guard keys and the three requests are
   * built from it.
   */
  sortie: SortieEcole & { id: number };
  code: string;
  motif: string;
  /**
   * Undefined until a photo is chosen; the confirmation is then sent without one.
   */
  preuve: LocalFile | undefined;
  onCode: (code: string) => void;
  onMotif: (motif: string) => void;
  onChoose: () => void;
  /** The kinds of action running anywhere on the screen: one at a time per kind. */
  busy: ReadonlySet<Kind>;
  onBusy: (kind: Kind, running: boolean) => void;
};

/** One action of one request on the write guard: a lost answer keeps it inactive until the list is read again. */
function useSortieWrite(id: number, kind: Kind) {
  // The key holds both id and kind, so refusing request 5 shares no guard with confirming request
  // 5 or refusing request 8.
  return useGuardedWrite({
    key: ['educateur', 'sortie-anticipee', id, kind],
    touches: [],
    fallback: 'Erreur.',
    reread: rereadSorties,
  });
}

/**
 * The actions of one open request. Each is guarded on its own: while one is sent or read back it stays
 * inactive, the others stay available; one whose outcome could not be read back is replaced by "Vérifier".
 */
function SortieActions(props: CardProps) {
  const { sortie, code, motif, preuve, onCode, onMotif, onChoose, busy, onBusy } = props;
  const { id } = sortie;
  // The three hooks run on each render, before the early return below and whatever the status,
  // because React needs the same hooks in the same order every time.
  const verification = useSortieWrite(id, 'verification');
  const confirmation = useSortieWrite(id, 'confirmation');
  const refus = useSortieWrite(id, 'refus');
  // Keyed by `Kind`, so that `act` and `control` find the guard of the action they are given.
  const writes = { verification, confirmation, refus };
  // One such write is enough to hide the card's other actions. If two need it, the first in the
  // order above is offered, and the other takes its place on a later render if it still needs it.
  const unverified = Object.values(writes).find((write) => write.needsVerify);

  // Runs one action from press to alert: marks its kind busy, sends it through its guard, then
  // tells the result. The request comes as a function so that the guard decides when it is sent.
  const act = async (kind: Kind, request: () => Promise<unknown>, success: string) => {
    onBusy(kind, true);
    // `finally` passes the outcome on and also runs when the write rejects; without it the kind
    // would stay disabled on each open card.
    const outcome = await writes[kind].run(request).finally(() => onBusy(kind, false));
    // Without an outcome there is nothing to announce, so no alert opens.
    if (!outcome) return;
    if (outcome.status === 'accepted') Alert.alert(TITLE, success);
    else if (outcome.status === 'refused') Alert.alert(TITLE, outcome.message);
    else Alert.alert(TITLE, unknownOutcomeText(outcome));
  };

  // `busy` covers the whole screen and `writes` this request only. While request 5 checks its
  // code, the check on request 8 is inactive and shows as loading too, but request 8 can still be
  // refused.
  const control = (kind: Kind) => ({
    disabled: busy.has(kind) || writes[kind].blocked,
    loading: busy.has(kind) || writes[kind].sending || writes[kind].checking,
  });

  // What the server holds is unknown: the request offers nothing but reading it again.
  if (unverified) {
    return (
      <View style={styles.actions}>
        <Button title="Vérifier" variant="neutral" onPress={() => void unverified.verify()} />
        <FormMessage message={unverified.error} />
      </View>
    );
  }
  // One message at a time: the first error in the order verification, confirmation, refusal.
  const notice = Object.values(writes).find((write) => write.error !== null)?.error ?? null;
  return (
    <View style={styles.actions}>
      {sortie.statut === 'demandee' ? (
        <View style={styles.codeRow}>
          <View style={styles.grow}>
            <Field
              label="Code transmis par le parent"
              keyboardType="number-pad"
              value={code}
              onChangeText={onCode}
            />
          </View>
          <Button
            title="Vérifier"
            {...control('verification')}
            onPress={() =>
              void act(
                'verification',
                () => verifierCode(id, code),
                'Code vérifié. Vous pouvez confirmer la remise.',
              )
            }
          />
        </View>
      ) : null}
      <Button
        title={preuve ? `Preuve : ${preuve.name}` : 'Joindre une photo (optionnel)'}
        variant="secondary"
        onPress={onChoose}
      />
      {sortie.statut === 'otp_verifie' ? (
        <Button
          title="Confirmer la remise"
          variant="success"
          {...control('confirmation')}
          onPress={() => void act('confirmation', () => confirmerRemise(id, preuve), 'Sortie confirmée.')}
        />
      ) : null}
      <Field
        label="Motif de refus"
        placeholder="Ex. personne non autorisée"
        value={motif}
        onChangeText={onMotif}
      />
      <Button
        title="Refuser"
        variant="danger"
        {...control('refus')}
        onPress={() => void act('refus', () => refuserSortie(id, motif), 'Sortie refusée.')}
      />
      <FormMessage message={notice} />
    </View>
  );
}

/** The gate's hand-over of early departures: check the parent's code, confirm with an optional photo, or refuse. */
export function SortiesAnticipeesScreen() {
  const query = useSortiesAnticipeesQuery();
  // These maps live above the cards, so an entry also outlasts a card whose actions disappear.
  // Nothing removes an entry while the screen stays mounted.
  const [codes, setCodes] = useState<PerRequest<string>>({});
  const [motifs, setMotifs] = useState<PerRequest<string>>({});
  const [preuves, setPreuves] = useState<PerRequest<LocalFile>>({});
  const [busy, setBusy] = useState<ReadonlySet<Kind>>(new Set());
  // Needs no dependencies because the update works from `current`. If a confirmation starts while
  // a check runs, both kinds are in the set, and the end of the check removes only its own.
  const onBusy = useCallback((kind: Kind, running: boolean) => {
    setBusy((current) => {
      // A copy, because React skips the render when it is given the same Set object back.
      const next = new Set(current);
      if (running) next.add(kind);
      else next.delete(kind);
      return next;
    });
  }, []);

  // The picker receives the photo already held for this request, and a result with no file leaves
  // that photo in place.
  const choose = async (id: number) => {
    const chosen = await choisirPreuve(preuves[id]);
    // Merged into the latest map, not the one seen when the picker opened, so a photo set for
    // another request meanwhile is kept.
    if (chosen) setPreuves((current) => ({ ...current, [id]: chosen }));
  };

  return (
    <QueryView query={query} fallback="Erreur">
      {(sorties) => (
        <Screen>
          <Title>Sorties anticipées</Title>
          <Subtitle>Vérifiez le code du parent puis confirmez la remise</Subtitle>
          {sorties.length === 0 ? (
            <EmptyView message="Aucune sortie anticipée en cours aujourd’hui." />
          ) : null}
          {sorties.map((sortie, index) => {
            // A constant, so the check against undefined below still holds inside the callbacks. A
            // row without an id is keyed by its position, such as "at-2", and gets no actions,
            // since no request could name it.
            const { id } = sortie;
            return (
              <Card key={id ?? `at-${index}`}>
                <SortieHeader sortie={sortie} />
                {id !== undefined && OPEN.has(sortie.statut ?? '') ? (
                  <SortieActions
                    sortie={{ ...sortie, id }}
                    code={codes[id] ?? ''}
                    motif={motifs[id] ?? ''}
                    preuve={preuves[id]}
                    onCode={(code) => setCodes((current) => ({ ...current, [id]: code }))}
                    onMotif={(motif) => setMotifs((current) => ({ ...current, [id]: motif }))}
                    onChoose={() => void choose(id)}
                    busy={busy}
                    onBusy={onBusy}
                  />
                ) : null}
              </Card>
            );
          })}
        </Screen>
      )}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  grow: { flex: 1 },
  strong: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  classe: { fontWeight: '400', color: colors.textMuted },
  muted: { marginTop: spacing.xxs, fontSize: fontSize.sm, color: colors.textMuted },
  small: { marginTop: spacing.xxs, fontSize: fontSize.xs, color: colors.textMuted },
  actions: { marginTop: spacing.md, gap: spacing.sm },
  codeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
});
