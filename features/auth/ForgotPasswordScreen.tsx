/*
 * Asks the server to send password reset instructions for an identifier and shows its answer.
 * Submitting trims the value, refuses an empty one locally and otherwise posts it through the
 * blocking submit. The error lives in that hook and the success text in this component, so each
 * attempt has to clear both.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { routes } from '@/core/routes';
import { useBlockingSubmit } from '@/shell/patterns';
import { BackButton, Button, Field, FormMessage, Screen, spacing } from '@/ui';

import { AccountFlowCard } from './AccountFlowCard';
import { AppFooter } from './AppFooter';
import { BrandMark } from './BrandMark';
import { requestPasswordReset } from './password';

/**
 * Worded conditionally, so it does not reveal whether an account exists.
 */
const SENT_TEXT = 'Si un compte correspond à cet identifiant, les instructions seront envoyées.';

/** A signed-out person asks for the instructions to choose a new password. */
export function ForgotPasswordScreen() {
  const router = useRouter();
  const [identifier, setIdentifier] = useState('');
  const request = useBlockingSubmit('Demande impossible.');
  const { error, setError } = request;
  const [success, setSuccess] = useState<string | null>(null);

  const submit = async () => {
    setError(null);
    setSuccess(null);
    // The trimmed value is a local copy; the field keeps what was typed.
    const login = identifier.trim();
    if (login === '') {
      setError('Renseignez votre e-mail, téléphone ou matricule.');
      return;
    }
    const outcome = await request.run(() => requestPasswordReset(login));
    // Using || rather than ?? makes an empty message fall back to the fixed sentence too, and ?.
    // covers a success without a value.
    if (outcome?.ok) setSuccess(outcome.value?.message || SENT_TEXT);
  };

  // Back replaces the route with the sign-in screen instead of popping, so it also works when this
  // screen was opened directly by its URL.
  return (
    <Screen>
      <BackButton onPress={() => router.replace(routes.auth.connexion)} />
      <BrandMark logoOnly />
      <AccountFlowCard
        title="Réinitialiser votre mot de passe"
        subtitle="Nous vous enverrons les instructions pour choisir un nouveau mot de passe."
      >
        <Field
          label="Identifiant"
          value={identifier}
          onChangeText={setIdentifier}
          placeholder="E-mail, téléphone ou matricule"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <FormMessage message={error} />
        <FormMessage message={success} tone="success" />
        <View style={styles.gap} />
        <Button title="Recevoir les instructions" onPress={submit} loading={request.pending} />
      </AccountFlowCard>
      <AppFooter />
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.sm },
});
