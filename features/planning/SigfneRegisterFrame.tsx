import type { ReactNode } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { asArray } from '@/core/lists';
import { QueryView, useBlockingSubmit } from '@/shell/patterns';
import { Button, Card, EmptyView, Field, Screen, Subtitle, Title, colors, spacing } from '@/ui';

import { useRegisterQuery, type RegisterName } from './registers';
import { text } from './styles';
import type { EleveRef, RegisterReply } from './reportingTypes';

/** A code's label from a register's table; an unknown code shows as it is, an absent one leaves its place blank. */
export const labelOf = (table: Record<string, string>, code: string | null | undefined) =>
  code ? (table[code] ?? code) : '';

export type RegisterFrameProps<T> = {
  name: RegisterName;
  title: string;
  /** The register word and what the total counts: "CIS" and " pointée(s)". */
  word: string;
  counted: string;
  list: 'cartes' | 'corrections' | 'demandes';
  warning?: { counter: string; text: (n: number) => string };
  empty: string;
  forms: ReactNode;
  /** The bold heading after the pupil's name, and the lines under it. */
  suffix?: (entry: T) => string;
  lines: (entry: T) => ReactNode;
};

const nomEleve = (eleve: EleveRef | undefined) => `${eleve?.nom ?? ''} ${eleve?.prenom ?? ''}`;

/** The frame the three national-system registers share: counters, warning, forms and the year's entries. */
export function SigfneRegisterFrame<T extends { id: number; eleve?: EleveRef }>({
  name,
  title,
  word,
  counted,
  list,
  warning,
  empty,
  forms,
  suffix,
  lines,
}: RegisterFrameProps<T>) {
  const query = useRegisterQuery(name);
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(reply: RegisterReply | null) => {
          const entries = asArray<T>(reply?.[list]);
          const attente = warning ? (reply?.tableau?.[warning.counter] ?? 0) : 0;
          return (
            <>
              <Title>{title}</Title>
              <Subtitle>
                {`${word} · ${reply?.annee?.libelle || '—'} · ${reply?.tableau?.total ?? 0}${counted}`}
              </Subtitle>
              {warning && attente > 0 ? (
                <View style={styles.warning}>
                  <Text style={styles.warningText}>{warning.text(attente)}</Text>
                </View>
              ) : null}
              {forms}
              {entries.length === 0 ? (
                <EmptyView message={empty} />
              ) : (
                entries.map((entry) => (
                  <Card key={entry.id}>
                    <Text style={text.bold}>{`${nomEleve(entry.eleve)}${suffix?.(entry) ?? ''}`}</Text>
                    {lines(entry)}
                  </Card>
                ))
              )}
            </>
          );
        }}
      </QueryView>
    </Screen>
  );
}

/**
 * A register form's submit: one run at a time, then the register's alert on success (the caller empties its
 * texts) or the server's refusal in the alert "Erreur", what was typed kept.
 */
export function useRegisterSubmit(success: [string, string]) {
  const submit = useBlockingSubmit('Enregistrement impossible.');
  const send = async (action: () => Promise<void>, onDone: () => void) => {
    const outcome = await submit.run(action);
    if (!outcome) return;
    if (outcome.ok) {
      onDone();
      Alert.alert(success[0], success[1]);
    } else {
      Alert.alert('Erreur', errorMessage(outcome.error, 'Enregistrement impossible.'));
    }
  };
  return { send, pending: submit.pending };
}

export function EleveIdField({
  label = "ID de l'élève",
  value,
  onChange,
}: {
  label?: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <Field
      label={label}
      value={value}
      onChangeText={onChange}
      keyboardType="number-pad"
      placeholder="Ex : 128"
    />
  );
}

export function RegisterForm({
  heading,
  children,
  button,
  ready,
  pending,
  onSubmit,
}: {
  heading: string;
  children: ReactNode;
  button: string;
  ready: boolean;
  pending: boolean;
  onSubmit: () => void;
}) {
  return (
    <Card>
      <Text style={text.heading}>{heading}</Text>
      {children}
      <Button title={button} disabled={!ready || pending} loading={pending} onPress={onSubmit} />
    </Card>
  );
}

const styles = StyleSheet.create({
  warning: {
    backgroundColor: colors.warningLight,
    borderColor: colors.warning,
    borderWidth: 1,
    borderRadius: 10,
    padding: spacing.md,
    marginVertical: spacing.sm,
  },
  warningText: { color: colors.warning },
});
