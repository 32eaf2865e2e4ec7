import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiRequestError } from '@/core/api';
import { useBlockingSubmit } from '@/shell/patterns';
import { BackButton, Button, colors, FormMessage, fontSize, radius, Screen, spacing } from '@/ui';

import { AppFooter } from './AppFooter';
import { BrandMark } from './BrandMark';

/** Any failure that is not the server's or the session's own. */
export const TRIAL_SERVICE_DOWN = 'Le service d’essai est temporairement indisponible.';

/**
 * The submit of the demo start and resume forms: one run at a time, a server failure shown with the screen's
 * fallback, any other failure as the demo service being down.
 */
export function useTrialSubmit(serverFallback: string) {
  const submit = useBlockingSubmit(TRIAL_SERVICE_DOWN);
  const run = async (action: () => Promise<void>) => {
    const outcome = await submit.run(action);
    if (outcome && !outcome.ok && outcome.error instanceof ApiRequestError) {
      submit.setError(outcome.error.userMessage(serverFallback));
    }
  };
  return { run, pending: submit.pending, error: submit.error, setError: submit.setError };
}

export type TrialFormProps = {
  title: string;
  subtitle: string;
  buttonTitle: string;
  error: string | null;
  busy: boolean;
  onSubmit: () => void;
  children: ReactNode;
};

/** The shared frame of the demo start and resume screens. */
export function TrialForm({ title, subtitle, buttonTitle, error, busy, onSubmit, children }: TrialFormProps) {
  const router = useRouter();
  return (
    <Screen>
      <BackButton onPress={() => router.back()} />
      <BrandMark logoOnly />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      <View style={styles.card}>
        {children}
        <FormMessage message={error} />
        <View style={styles.action}>
          <Button title={buttonTitle} onPress={onSubmit} loading={busy} />
        </View>
      </View>
      <AppFooter />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: fontSize.xl,
    fontWeight: '800',
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
  subtitle: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    padding: spacing.md,
  },
  action: {
    marginTop: spacing.sm,
  },
});
