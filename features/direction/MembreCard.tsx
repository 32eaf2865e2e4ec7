import { Alert, StyleSheet, Text, View } from 'react-native';

import { BUILD_SETTINGS } from '@/core/config';
import { useBlockingSubmit } from '@/shell/patterns';
import { Button, Card, ChoiceChip, colors, fontSize, radius, spacing } from '@/ui';

import {
  accorderDelegation,
  activeDelegation,
  delegationsOfRole,
  memberPaths,
  revoquerDelegation,
  roleLabel,
  runAction,
} from './equipe';
import type { Delegation, MembreEquipe } from './types';

export type MembreCardProps = {
  membre: MembreEquipe;
  delegations: readonly Delegation[];
  peutGererGerants: boolean;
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
  Alert.alert(title, text, [
    { text: 'Annuler', style: 'cancel' },
    { text: action, style: destructive ? 'destructive' : 'default', onPress: onConfirm },
  ]);
}

/** The gérant and mandate marks: a label over its own colour, faint. */
function Pill({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: `${color}22` }]}>
      <Text style={[styles.pillText, { color }]}>{label}</Text>
    </View>
  );
}

function statut(membre: MembreEquipe): string {
  if (membre.premiere_connexion) return '⏳ 1re connexion';
  return membre.actif ? '✓ Actif' : '✗ Inactif';
}

/** One staff account and what the direction may do with it. */
export function MembreCard({ membre, delegations, peutGererGerants, peutDeleguer }: MembreCardProps) {
  // One write of this member at a time: a second tap on "Désactiver" or a delegation's "Activer" would undo
  // the first, and the buttons stay inactive until the reloaded lists show what the server now holds.
  const busy = useBlockingSubmit('Erreur.');
  const prenom = membre.prenom ?? '';
  const run = (action: () => Promise<void>) => void busy.run(action);
  const act = (path: () => string) => run(() => runAction(path));
  const delegationTypes = delegationsOfRole(membre.role);

  const nomComplet = `${membre.prenom ?? ''} ${membre.nom ?? ''}`;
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

        {peutGererGerants && membre.role === 'fondateur' ? (
          membre.is_gerant ? (
            <Button
              title="Retirer gérant"
              variant="secondary"
              disabled={busy.pending}
              onPress={() =>
                confirmer('Confirmer', `Retirer le statut gérant de ${prenom} ?`, 'Retirer', () =>
                  act(() => memberPaths.revoquerGerant(membre.id)),
                )
              }
            />
          ) : (
            <Button
              title="Nommer gérant"
              variant="secondary"
              disabled={busy.pending}
              onPress={() => act(() => memberPaths.nommerGerant(membre.id))}
            />
          )
        ) : null}
        {peutGererGerants && membre.role === 'gestionnaire' ? (
          membre.is_mandataire ? (
            <Button
              title="Retirer mandat"
              variant="secondary"
              disabled={busy.pending}
              onPress={() =>
                confirmer('Confirmer', `Retirer le mandat de ${prenom} ?`, 'Retirer', () =>
                  act(() => memberPaths.revoquerMandat(membre.id)),
                )
              }
            />
          ) : (
            <Button
              title="Mandater"
              variant="secondary"
              disabled={busy.pending}
              onPress={() => act(() => memberPaths.mandater(membre.id))}
            />
          )
        ) : null}

        <View style={styles.row}>
          <View style={styles.half}>
            <Button
              title="Reset MDP"
              variant="secondary"
              disabled={busy.pending}
              onPress={() =>
                confirmer(
                  'Confirmer',
                  `Réinitialiser le mot de passe à ${BUILD_SETTINGS.defaultStaffPassword} ?`,
                  'Réinitialiser',
                  () => act(() => memberPaths.resetPassword(membre.id)),
                  false,
                )
              }
            />
          </View>
          <View style={styles.half}>
            <Button
              title={membre.actif ? 'Désactiver' : 'Activer'}
              variant="secondary"
              disabled={busy.pending}
              onPress={() => act(() => memberPaths.toggle(membre.id))}
            />
          </View>
        </View>
        <Button
          title="Déconnecter"
          variant="secondary"
          disabled={busy.pending}
          onPress={() =>
            confirmer(
              'Déconnecter',
              `Déconnecter ${prenom} de tous ses appareils ? Le compte reste actif : la personne pourra se reconnecter.`,
              'Déconnecter',
              () => act(() => memberPaths.deconnecter(membre.id)),
            )
          }
        />

        {delegationTypes.length > 0 ? (
          <View style={styles.delegations}>
            <Text style={styles.caption}>Délégations</Text>
            {delegationTypes.map(({ type, label }) => {
              const active = activeDelegation(delegations, membre.id, type);
              return (
                <View key={type} style={styles.delegation} testID={`délégation ${type}`}>
                  {/* Shows the state only: the change is the button beside it. */}
                  <ChoiceChip
                    label={label}
                    selected={active !== undefined}
                    onPress={() => undefined}
                    disabled
                  />
                  {peutDeleguer ? (
                    active ? (
                      <Button
                        title="Révoquer"
                        variant="secondary"
                        disabled={busy.pending}
                        onPress={() =>
                          confirmer('Confirmer', `Révoquer « ${label} » pour ${prenom} ?`, 'Révoquer', () =>
                            run(() => revoquerDelegation(active.id)),
                          )
                        }
                      />
                    ) : (
                      <Button
                        title="Activer"
                        variant="secondary"
                        disabled={busy.pending}
                        onPress={() => run(() => accorderDelegation(membre.id, type))}
                      />
                    )
                  ) : active ? (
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
