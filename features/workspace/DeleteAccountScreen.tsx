import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { routes } from '@/core/routes';
import { GuardedButton, useGuardedWrite } from '@/shell/patterns';
import { Button, Field, FormMessage, Screen, Subtitle, Title, spacing } from '@/ui';

import { confirmAccountDeletion } from './confirmAccountDeletion';

const SUBTITLE =
  "Confirmez avec votre mot de passe. Votre accès sera supprimé. Les données que l'établissement doit conserver légalement (paiements, scolarité) restent archivées.";

/** Deletes the signed-in account after its password and a last confirmation. */
export function DeleteAccountScreen() {
  const router = useRouter();
  const { deleteAccount, refreshProfile } = useAuth();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  // After a lost answer the account is read again before a second deletion can be sent: a deleted account
  // no longer reads, and the session then ends.
  const deletion = useGuardedWrite({
    key: ['me', 'suppression-compte'],
    touches: [],
    fallback: 'Suppression impossible.',
    reread: refreshProfile,
  });

  const submit = async () => {
    setError(null);
    const outcome = await deletion.run(() => deleteAccount(password));
    if (outcome?.status === 'accepted') router.replace(routes.auth.bienvenue);
    // Kept on the screen: a refusal that ends the session also empties the cache the guard lives in.
    else if (outcome?.status === 'refused') setError(outcome.message);
  };

  // Reached by a link, the screen may have nothing behind it: the start route then takes the person home.
  const cancel = () => (router.canGoBack() ? router.back() : router.replace(routes.start));

  const confirm = () => {
    // Spaces count as content: only an untouched field is refused here.
    if (password === '') {
      setError('Saisissez votre mot de passe pour confirmer.');
      return;
    }
    confirmAccountDeletion(() => void submit());
  };

  return (
    <Screen>
      <Title>Supprimer mon compte</Title>
      <Subtitle>{SUBTITLE}</Subtitle>
      <View style={styles.gap} />
      <Field
        label="Mot de passe"
        value={password}
        onChangeText={setPassword}
        placeholder="Votre mot de passe actuel"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
      />
      <FormMessage message={error ?? deletion.error} />
      <View style={styles.smallGap} />
      <GuardedButton
        write={deletion}
        notice={false}
        title="Confirmer la suppression"
        variant="danger"
        onPress={confirm}
      />
      <View style={styles.smallGap} />
      <Button title="Annuler" variant="secondary" onPress={cancel} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.lg },
  smallGap: { height: spacing.sm },
});
