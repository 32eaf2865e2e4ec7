/*
 * Draws one staff account and turns presses into server writes. A press either asks through
 * `confirmer` first or goes straight on; account actions pass through `act`, which builds the path
 * from the id, and delegation buttons call `send` directly. Both end in the single `write` guard,
 * so an account action and a delegation change of the same member block one another. The card
 * keeps no copy of the account: what it shows changes when its props do.
 */
import { Alert, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { BUILD_SETTINGS } from '@/core/config';
import { useGuardedWrite, type WriteConfirmation } from '@/shell/patterns';
import { Button, Card, ChoiceChip, FormMessage, colors, fontSize, radius, spacing } from '@/ui';

import {
  EQUIPE_TOUCHES,
  accorderDelegation,
  activeDelegations,
  delegationsOfRole,
  memberPaths,
  membreWriteKey,
  postMemberAction,
  revoquerDelegations,
  roleLabel,
  type Delegation,
  type MembreEquipe,
} from './equipe';

/**
 * The reset, toggle and disconnect buttons depend on neither of the two rights; only the gérant,
 * mandate and delegation buttons do.
 */
export type MembreCardProps = {
  membre: MembreEquipe;
  delegations: readonly Delegation[];
  /**
   * Works together with the role: "fondateur" gets the gérant button, "gestionnaire" the mandate
   * button, and another role gets neither even when this is true.
   */
  peutGererGerants: boolean;
  /**
   * When false, the delegation lines stay visible without their buttons, and an active one gets
   * the "✓ active" mark instead.
   */
  peutDeleguer: boolean;
};

/** A native question whose first button, "Annuler", does nothing. */
function confirmer(
  title: string,
  text: string,
  action: string,
  onConfirm: () => void,
  destructive = true,
): void {
  // `Alert.alert` returns at once, before an answer, so the work to confirm must sit in
  // `onConfirm` and not after the call. `destructive` changes only the look of the second button,
  // not what it runs.
  Alert.alert(title, text, [
    { text: 'Annuler', style: 'cancel' },
    { text: action, style: destructive ? 'destructive' : 'default', onPress: onConfirm },
  ]);
}

/** The gérant and mandate marks: a label over its own colour, faint. */
function Pill({ label, color }: { label: string; color: string }) {
  // The background appends two hex digits of alpha to the colour: 22 is 34 of 255, about 13 %
  // opaque. `color` must therefore be written as "#RRGGBB"; a named colour or a three-digit one
  // would make an invalid value.
  return (
    <View style={[styles.pill, { backgroundColor: `${color}22` }]}>
      <Text style={[styles.pillText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * The pending first login wins over `actif`: an active account that has not logged in yet reads "⏳
 * 1re connexion". A missing `actif` reads as inactive. The question after an unknown outcome uses
 * the same words, so it matches the line on the card.
 */
function statut(membre: MembreEquipe): string {
  if (membre.premiere_connexion) return '⏳ 1re connexion';
  return membre.actif ? '✓ Actif' : '✗ Inactif';
}

/** One staff account and what the direction may do with it. */
export function MembreCard({ membre, delegations, peutGererGerants, peutDeleguer }: MembreCardProps) {
  // May be undefined. The hook below must run on every render all the same, so its key then falls
  // back to 0; no write uses that key, because without an id no action button is drawn and `act`
  // returns early.
  const id = membre.id;
  // One write of this member at a time: a second tap on "Désactiver" or a delegation's "Activer" would undo
  // or repeat the first, and the buttons stay inactive until the re-read lists show what the server holds.
  const write = useGuardedWrite({
    key: membreWriteKey(id ?? 0),
    touches: EQUIPE_TOUCHES,
    fallback: 'Erreur.',
  });
  // Used inside the questions, where a missing first name must not be printed as "undefined".
  const prenom = membre.prenom ?? '';
  // The role decides which delegation lines exist; an empty list hides the whole section, caption
  // included.
  const delegationTypes = delegationsOfRole(membre.role);
  // One flag for the account buttons and the delegation buttons, since they share one guard.
  const disabled = write.blocked;

  /**
   * After an unknown outcome the card shows what the re-read found; the next press first names it, so that a
   * toggle the server did carry out is not undone by a tap meant to repeat it.
   */
  const afterUnknown = (action: string): WriteConfirmation => ({
    title: 'Confirmer',
    message: `Le serveur n’a pas confirmé la dernière action. ${prenom} est maintenant : ${statut(membre)}. ${action} ?`,
    confirmLabel: action,
  });

  // An action that asks first is already a deliberate press on what the card shows: it is not asked twice.
  const send = async <T,>(
    action: string,
    post: () => Promise<T>,
    options: { asked?: boolean; done?: (value: T) => void } = {},
  ) => {
    // The question is built at press time from the account as now shown. After a lost "Désactiver"
    // that did take effect, the card reads "✗ Inactif", its button says "Activer", and the message
    // ends with "✗ Inactif. Activer ?".
    const outcome = await write.run(post, options.asked ? undefined : afterUnknown(action));
    // `run` may give no outcome; then there is nothing to report and `done` is not called.
    if (!outcome) return;
    // Only a refusal or a success is handled here. Another status raises no alert, and
    // `write.error` is left for the `FormMessage` under the buttons.
    if (outcome.status === 'refused') {
      // The alert says the refusal; the card keeps no sentence of it.
      write.clearError();
      Alert.alert('Impossible', errorMessage(outcome.error, 'Erreur.'));
    } else if (outcome.status === 'accepted') options.done?.(outcome.value);
  };
  // `path` is a builder and not a finished string, so it is called only once the id is known to
  // exist. `asked` is true for the callers that went through `confirmer`; the others keep the
  // question that follows an unknown outcome.
  const act = (action: string, path: (membreId: number) => string, asked = false) => {
    if (id === undefined) return;
    void send(action, () => postMemberAction(path(id)), {
      asked,
      // The server's own message is preferred; null or undefined gives the general one. Delegation
      // writes pass no `done`, so their success shows only in the lists.
      done: (message) => Alert.alert('Fait', message ?? 'Action effectuée.'),
    });
  };

  // Also forms the test id. A missing part keeps the space between them: a first name "Awa"
  // without a last name gives "Awa ".
  const nomComplet = `${membre.prenom ?? ''} ${membre.nom ?? ''}`;
  // The button area has three states: nothing without an id, "Vérifier" alone while the outcome
  // must be checked, otherwise the actions. The delegation section stands outside that choice, so
  // its state stays readable meanwhile. The contact line uses `||`, so an empty email also gives
  // way to the phone number.
  return (
    <View testID={`membre ${nomComplet}`}>
      <Card style={styles.card}>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{nomComplet}</Text>
          {membre.is_gerant ? <Pill label="★ Gérant" color={colors.warning} /> : null}
          {membre.is_mandataire ? <Pill label="◆ Mandaté" color={colors.primary} /> : null}
        </View>
        <Text style={styles.muted}>{membre.email || membre.telephone || ''}</Text>
        <Text style={styles.muted}>{roleLabel(membre.role)}</Text>
        <Text style={styles.statut}>{statut(membre)}</Text>

        {id === undefined ? null : write.needsVerify ? (
          // What the server holds is unknown: only a re-read is offered, never a write.
          <Button title="Vérifier" variant="neutral" onPress={() => void write.verify()} />
        ) : (
          <>
            {peutGererGerants && membre.role === 'fondateur' ? (
              membre.is_gerant ? (
                <Button
                  title="Retirer gérant"
                  variant="secondary"
                  disabled={disabled}
                  onPress={() =>
                    confirmer('Confirmer', `Retirer le statut gérant de ${prenom} ?`, 'Retirer', () =>
                      act('Retirer gérant', memberPaths.revoquerGerant, true),
                    )
                  }
                />
              ) : (
                <Button
                  title="Nommer gérant"
                  variant="secondary"
                  disabled={disabled}
                  onPress={() => act('Nommer gérant', memberPaths.nommerGerant)}
                />
              )
            ) : null}
            {peutGererGerants && membre.role === 'gestionnaire' ? (
              membre.is_mandataire ? (
                <Button
                  title="Retirer mandat"
                  variant="secondary"
                  disabled={disabled}
                  onPress={() =>
                    confirmer('Confirmer', `Retirer le mandat de ${prenom} ?`, 'Retirer', () =>
                      act('Retirer mandat', memberPaths.revoquerMandat, true),
                    )
                  }
                />
              ) : (
                <Button
                  title="Mandater"
                  variant="secondary"
                  disabled={disabled}
                  onPress={() => act('Mandater', memberPaths.mandater)}
                />
              )
            ) : null}

            <View style={styles.row}>
              <View style={styles.half}>
                <Button
                  title="Reset MDP"
                  variant="secondary"
                  disabled={disabled}
                  onPress={() =>
                    confirmer(
                      'Confirmer',
                      `Réinitialiser le mot de passe à ${BUILD_SETTINGS.defaultStaffPassword} ?`,
                      'Réinitialiser',
                      () => act('Réinitialiser', memberPaths.resetPassword, true),
                      false,
                    )
                  }
                />
              </View>
              <View style={styles.half}>
                <Button
                  title={membre.actif ? 'Désactiver' : 'Activer'}
                  variant="secondary"
                  disabled={disabled}
                  onPress={() => act(membre.actif ? 'Désactiver' : 'Activer', memberPaths.toggle)}
                />
              </View>
            </View>
            <Button
              title="Déconnecter"
              variant="secondary"
              disabled={disabled}
              onPress={() =>
                confirmer(
                  'Déconnecter',
                  `Déconnecter ${prenom} de tous ses appareils ? Le compte reste actif : la personne pourra se reconnecter.`,
                  'Déconnecter',
                  () => act('Déconnecter', memberPaths.deconnecter, true),
                )
              }
            />
          </>
        )}
        <FormMessage message={write.error} />

        {delegationTypes.length > 0 ? (
          <View style={styles.delegations}>
            <Text style={styles.caption}>Délégations</Text>
            {delegationTypes.map(({ type, label }) => {
              // The whole list is kept and not just a yes or no, because "Révoquer" passes all of
              // these rows on: two active rows of one type are revoked by one press.
              const actives = activeDelegations(delegations, id, type);
              // Also narrows `id` to a number for the "Activer" handler. While a check is due, the
              // button goes and the chip alone shows the state.
              const offered = peutDeleguer && id !== undefined && !write.needsVerify;
              return (
                <View key={type} style={styles.delegation} testID={`délégation ${type}`}>
                  {/* Shows the state only: the change is the button beside it. */}
                  <ChoiceChip
                    label={label}
                    selected={actives.length > 0}
                    onPress={() => undefined}
                    disabled
                  />
                  {offered ? (
                    actives.length > 0 ? (
                      <Button
                        title="Révoquer"
                        variant="secondary"
                        disabled={disabled}
                        onPress={() =>
                          confirmer(
                            'Confirmer',
                            `Révoquer « ${label} » pour ${prenom} ?`,
                            'Révoquer',
                            () => void send('Révoquer', () => revoquerDelegations(actives), { asked: true }),
                          )
                        }
                      />
                    ) : (
                      <Button
                        title="Activer"
                        variant="secondary"
                        disabled={disabled}
                        onPress={() => void send('Activer', () => accorderDelegation(id, type))}
                      />
                    )
                  ) : !peutDeleguer && actives.length > 0 ? (
                    <Text style={styles.tag}>✓ active</Text>
                  ) : null}
                </View>
              );
            })}
          </View>
        ) : null}
      </Card>
    </View>
  );
}

/**
 * `half` gives the two buttons of a `row` equal widths whatever their titles; `delegation` pushes
 * the chip and its button to opposite edges.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm, marginBottom: spacing.md },
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  name: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSize.sm, color: colors.textMuted },
  statut: { fontSize: fontSize.sm, color: colors.text },
  pill: { borderRadius: radius.full, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  pillText: { fontSize: fontSize.xs, fontWeight: '700' },
  row: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
  delegations: { gap: spacing.xs, marginTop: spacing.xs },
  caption: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text },
  delegation: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  tag: { fontSize: fontSize.sm, color: colors.success },
});
