import { useRouter } from 'expo-router';
import { useState } from 'react';

import { ApiRequestError } from '@/core/api';
import { routes } from '@/core/routes';
import { BackButton, Button, Field, Screen } from '@/ui';

import { AccountFlowCard, FlowLine } from './AccountFlowCard';
import { AppFooter } from './AppFooter';
import { BrandMark } from './BrandMark';
import { requestPasswordReset } from './password';

const SENT_TEXT = 'Si un compte correspond à cet identifiant, les instructions seront envoyées.';

/** A signed-out person asks for the instructions to choose a new password. */
export function ForgotPasswordScreen() {
  const router = useRouter();
  const [identifier, setIdentifier] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);

  const submit = async () => {
    setError(null);
    setSuccess(null);
    const login = identifier.trim();
    if (login === '') {
      setError('Renseignez votre e-mail, téléphone ou matricule.');
      return;
    }
    setBusy(true);
    try {
      const reply = await requestPasswordReset(login);
      setSuccess(reply?.message || SENT_TEXT);
    } catch (failure) {
      setError(
        failure instanceof ApiRequestError
          ? failure.userMessage('Demande impossible.')
          : 'Demande impossible.',
      );
    } finally {
      setBusy(false);
    }
  };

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
        <FlowLine text={error} tone="error" />
        <FlowLine text={success} tone="success" />
        <Button title="Recevoir les instructions" onPress={submit} loading={busy} />
      </AccountFlowCard>
      <AppFooter />
    </Screen>
  );
}
