/*
 * Lists the school's levels with their default amounts and, for a user who may change the
 * structure, offers to install the missing secondary ones. The query's reply decides both the list
 * and which form of the install button appears. An install goes through a guarded write that
 * touches the levels' key, so the list and the button follow what the server then holds.
 */
import { Alert, StyleSheet, Text } from 'react-native';

import { errorMessage } from '@/core/api';
import { formatServerNumber, readAmount } from '@/core/money';
import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import { Card, EmptyView, Screen, Title, colors, fontSize, spacing } from '@/ui';

import { assurerSecondaire, tarifsKeys, useNiveauxQuery, type Niveau } from './tarifs';

/**
 * Serves both the guard and the alert, so a failure without its own message reads the same in
 * either place.
 */
const INSTALL_FAILED = 'Impossible d’installer les niveaux.';

// Bare numbers on purpose: this list shows the amounts as the server holds them; an unreadable one is "—".
const bare = (amount: Niveau['frais_scolarite_defaut']) => formatServerNumber(amount, '0');

function InstallCatalogue({ complet }: { complet: boolean }) {
  // Installing twice adds nothing the first did not: the server only adds the missing levels.
  const write = useGuardedWrite({
    key: [...tarifsKeys.niveaux, 'assurer-secondaire'],
    touches: [tarifsKeys.niveaux],
    fallback: INSTALL_FAILED,
  });
  const install = async () => {
    const outcome = await write.run(assurerSecondaire);
    if (!outcome) return;
    // A refusal is cleared from the guard because the alert already says it. An unknown outcome
    // raises the alert too, but its error stays in the guard.
    if (outcome.status !== 'accepted') {
      if (outcome.status === 'refused') write.clearError();
      Alert.alert('Erreur', errorMessage(outcome.error, INSTALL_FAILED));
      return;
    }
    // A reply without a count takes the second message; with `created` at 4 the text is "4
    // niveau(x) ajouté(s) (6ème → Tle).".
    const created = readAmount(outcome.value.created);
    Alert.alert(
      'Niveaux',
      created > 0
        ? `${created} niveau(x) ajouté(s) (6ème → Tle).`
        : 'Les niveaux 6ème → Tle sont déjà présents.',
    );
  };
  // Only the look differs from here on: the hook has already run, so both buttons share one guard,
  // and it survives the switch from one to the other after an install.
  if (complet)
    return (
      <GuardedButton
        write={write}
        title="Vérifier / compléter 6ème → Tle"
        variant="secondary"
        onPress={() => void install()}
      />
    );
  return (
    <Card style={styles.warning}>
      <Text style={styles.bold}>Catalogue 6ème → Tle incomplet</Text>
      <GuardedButton write={write} title="Ajouter les niveaux manquants" onPress={() => void install()} />
    </Card>
  );
}

/** The school's grade levels, with the install of the missing secondary levels. */
export function NiveauxScreen() {
  const query = useNiveauxQuery();
  return (
    <QueryView query={query} fallback="Erreur">
      {(reply) => {
        const niveaux = reply.niveaux;
        // The flags are compared with `true`: a missing right hides the install, and a missing
        // `catalogue_complet` counts as incomplete. The index in the key only serves levels
        // without an id, which would otherwise share one key.
        return (
          <Screen>
            <Title>Niveaux</Title>
            {reply.can_manage_structure === true ? (
              <InstallCatalogue complet={reply.catalogue_complet === true} />
            ) : null}
            {niveaux.length === 0 ? (
              <EmptyView message="Aucun niveau. Installez le catalogue 6ème → Tle." />
            ) : (
              niveaux.map((niveau, index) => (
                <Card key={niveau.id ?? `sans-id-${index}`}>
                  <Text style={styles.bold}>{`${niveau.libelle ?? ''} (${niveau.code ?? ''})`}</Text>
                  <Text style={styles.muted}>
                    {`Scolarité ${bare(niveau.frais_scolarite_defaut)} F · Inscription ${bare(niveau.frais_inscription_defaut)} F`}
                  </Text>
                </Card>
              ))
            )}
          </Screen>
        );
      }}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  warning: { backgroundColor: colors.warningLight, gap: spacing.sm },
  bold: { fontWeight: '700', color: colors.text, fontSize: fontSize.md },
  muted: { color: colors.textMuted, fontSize: fontSize.sm, marginTop: spacing.xs },
});
