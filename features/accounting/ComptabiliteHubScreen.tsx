/*
 * Shows the accounting year's label and a few counts, then offers what the signed-in role can
 * open. The figures come from the hub query through QueryView, while the role comes from the auth
 * state, so the two are independent. An accountant gets buttons to the journal and the result;
 * another role gets a sentence pointing to the web portal.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { routes } from '@/core/routes';
import { QueryView } from '@/shell/patterns';
import { Button, Card, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';

import { useHubQuery } from './hub';
import { text } from './styles';

/**
 * A count that is null or undefined is drawn as 0, so a partial reply still fills the card.
 */
function Figure({ label, value }: { label: string; value: number | null | undefined }) {
  return (
    <View style={styles.figure}>
      <Text style={text.muted}>{label}</Text>
      <Text style={styles.value}>{String(value ?? 0)}</Text>
    </View>
  );
}

/** The accounting year at a glance; the accountant goes on from here to the journal and the result. */
export function ComptabiliteHubScreen() {
  const { user } = useAuth();
  const query = useHubQuery();
  // The hub, its year and its stats may each be missing, hence the optional chaining. The subtitle
  // uses `||` rather than `??` so that an empty label also gives way to the default text. Without
  // a user the role is undefined, which leads to the sentence and not to the buttons.
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(hub) => (
          <>
            <Title>Comptabilité</Title>
            <Subtitle>{hub?.exercice?.libelle || 'Hub SYSCOHADA'}</Subtitle>
            <Card>
              <Figure label="Comptes" value={hub?.stats?.comptes} />
              <Figure label="Écritures ce mois" value={hub?.stats?.ecritures_mois} />
              <Figure label="Paiements à comptabiliser" value={hub?.stats?.paiements_a_comptabiliser} />
            </Card>
            {user?.role === 'comptable' ? (
              <View style={styles.actions}>
                <Button
                  title="Journal comptable"
                  variant="secondary"
                  onPress={() => router.push(routes.comptable.comptabilite)}
                />
                <Button
                  title="Résultat hors subvention"
                  variant="secondary"
                  onPress={() => router.push(routes.comptable.resultatHorsSubvention)}
                />
              </View>
            ) : (
              <Text style={text.muted}>
                Ouvrez le journal et les rapports depuis le portail web ou le compte comptable pour le détail
                des écritures.
              </Text>
            )}
          </>
        )}
      </QueryView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  figure: { marginBottom: spacing.sm },
  value: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text },
  actions: { gap: spacing.sm },
});
