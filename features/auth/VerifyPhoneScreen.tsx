import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiRequestError } from '@/core/api';
import { useAuth } from '@/core/auth';
import { resolveMobileHomeHref } from '@/core/roles';
import { routes } from '@/core/routes';
import { Button, Field, Screen, spacing } from '@/ui';

import { AccountFlowCard, FlowLine } from './AccountFlowCard';
import { AppFooter } from './AppFooter';
import { BrandMark } from './BrandMark';
import { sendPhoneCode, verifyPhoneCode } from './password';

function failureText(failure: unknown, fallback: string): string {
  return failure instanceof ApiRequestError ? failure.userMessage(fallback) : fallback;
}

/** Confirms the account's telephone with the code the server sends by SMS. */
export function VerifyPhoneScreen() {
  const router = useRouter();
  const { user, role, markPhoneVerified, refreshProfile } = useAuth();
  const telephone = user?.telephone ?? '';
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [info, setInfo] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const autoSent = useRef(false);

  const sendCode = async () => {
    setError(null);
    setInfo(null);
    setSending(true);
    try {
      await sendPhoneCode(telephone);
      setInfo('Un code a été envoyé par SMS.');
    } catch (failure) {
      setError(failureText(failure, 'Envoi impossible.'));
    } finally {
      setSending(false);
    }
  };

  useEffect(() => {
    if (autoSent.current || telephone === '') return;
    autoSent.current = true;
    void sendCode();
    // Once per mount, with the number the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const verify = async () => {
    setError(null);
    const typed = code.trim();
    if (typed.length < 4) {
      setError('Saisissez le code reçu par SMS.');
      return;
    }
    setVerifying(true);
    try {
      await verifyPhoneCode(telephone, typed);
    } catch (failure) {
      setError(failureText(failure, 'Code invalide.'));
      setVerifying(false);
      return;
    }
    markPhoneVerified();
    try {
      await refreshProfile();
    } catch {
      // The server accepted the code and the session already knows it: a reload that fails now must not
      // hold the person on this screen; the account is read again by the screens that follow.
    }
    setVerifying(false);
    const home = resolveMobileHomeHref(role, {
      can_manage_operations: user?.can_manage_operations,
      is_gerant: user?.is_gerant,
    });
    router.replace(home ?? routes.start);
  };

  return (
    <Screen>
      <BrandMark logoOnly />
      <AccountFlowCard
        title="Vérifier votre téléphone"
        subtitle={`Pour protéger les dossiers élèves, confirmez le numéro ${telephone || 'associé au compte'} avec le code SMS.`}
      >
        <Field label="Code SMS" value={code} onChangeText={setCode} keyboardType="number-pad" />
        <FlowLine text={info} tone="success" />
        <FlowLine text={error} tone="error" />
        <Button title="Valider" onPress={verify} loading={verifying} />
        <View style={styles.gap} />
        <Button title="Renvoyer le code" variant="secondary" onPress={sendCode} loading={sending} />
      </AccountFlowCard>
      <AppFooter />
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.sm },
});
