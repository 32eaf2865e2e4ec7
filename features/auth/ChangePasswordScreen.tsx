import { useRouter } from 'expo-router';
import { useState } from 'react';

import { ApiRequestError } from '@/core/api';
import { useAuth } from '@/core/auth';
import { ligneSalutation, resolveMobileHomeHref } from '@/core/roles';
import { routes } from '@/core/routes';
import { Button, Field, Screen } from '@/ui';

import { AccountFlowCard, FlowLine } from './AccountFlowCard';
import { AppFooter } from './AppFooter';
import { BrandMark } from './BrandMark';
import { changeRequiredPassword } from './password';

/** The new password a session asks for before any portal opens; there is no way around it. */
export function ChangePasswordScreen() {
  const router = useRouter();
  const { user, role, needsPhoneVerification, markPasswordChanged } = useAuth();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    setError(null);
    if (password.length < 6) {
      setError('Le mot de passe doit contenir au moins 6 caractères.');
      return;
    }
    if (confirmation !== password) {
      setError('Les mots de passe ne correspondent pas.');
      return;
    }
    setBusy(true);
    try {
      await changeRequiredPassword(password, confirmation);
      markPasswordChanged();
      // Other roles who must also verify their phone are asked at the next start.
      if (role === 'parent' && needsPhoneVerification) {
        router.replace(routes.auth.verifyPhone);
        return;
      }
      const home = resolveMobileHomeHref(role, {
        can_manage_operations: user?.can_manage_operations,
        is_gerant: user?.is_gerant,
      });
      router.replace(home ?? routes.start);
    } catch (failure) {
      setError(
        failure instanceof ApiRequestError
          ? failure.userMessage('Échec de la mise à jour.')
          : 'Échec de la mise à jour.',
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <Screen>
      <BrandMark logoOnly />
      <AccountFlowCard
        title={ligneSalutation(user?.prenom, user?.nom)}
        subtitle="Choisissez un nouveau mot de passe pour votre sécurité."
      >
        <Field
          label="Nouveau mot de passe"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Field
          label="Confirmer le mot de passe"
          value={confirmation}
          onChangeText={setConfirmation}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
        />
        <FlowLine text={error} tone="error" />
        <Button title="Enregistrer" onPress={submit} loading={busy} />
      </AccountFlowCard>
      <AppFooter />
    </Screen>
  );
}
