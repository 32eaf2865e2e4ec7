import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { z } from '@/core/api';
import { labelFor } from '@/core/labels';
import { formatServerNumber, isReadableNumber } from '@/core/money';
import { GuardedButton, QueryView } from '@/shell/patterns';
import { Card, EmptyView, Field, Screen, Subtitle, Title, colors, spacing } from '@/ui';

import { REGISTER_KEYS, eleveId, useRegisterQuery, type RegisterEntry, type RegisterName } from './registers';
import { text } from './styles';
import { useAlertedSubmit } from './useAlertedSubmit';

/** A code's label from a register's table; an unknown code shows as it is, an absent one leaves its place blank. */
export const labelOf = (table: Record<string, string>, code: string | null | undefined) =>
  code ? labelFor(table, code, code) : '';

export type RegisterFrameProps<S extends z.ZodMiniType<RegisterEntry>> = {
  name: RegisterName;
  title: string;
  /** The register word and what the total counts: "CIS" and " pointée(s)". */
  word: string;
  counted: string;
  list: 'cartes' | 'corrections' | 'demandes';
  /** How one entry of the list is read. */
  row: S;
  warning?: { counter: string; text: (n: number) => string };
  empty: string;
  forms: ReactNode;
  /** The bold heading after the pupil's name, and the lines under it. */
  suffix?: (entry: z.output<S>) => string;
  lines: (entry: z.output<S>) => ReactNode;
};

const nomEleve = (eleve: RegisterEntry['eleve']) => `${eleve?.nom ?? ''} ${eleve?.prenom ?? ''}`;

/** The frame the three national-system registers share: counters, warning, forms and the year's entries. */
export function SigfneRegisterFrame<S extends z.ZodMiniType<RegisterEntry>>({
  name,
  title,
  word,
  counted,
  list,
  row,
  warning,
  empty,
  forms,
  suffix,
  lines,
}: RegisterFrameProps<S>) {
  const query = useRegisterQuery(name, list, row);
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(reply) => {
          const entries = reply.entries;
          const counter = warning ? reply.tableau[warning.counter] : undefined;
          const attente = isReadableNumber(counter) ? counter : 0;
          return (
            <>
              <Title>{title}</Title>
              <Subtitle>
                {`${word} · ${reply.annee?.libelle || '—'} · ${formatServerNumber(reply.tableau.total, '0')}${counted}`}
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
                entries.map((entry: z.output<S>, index) => (
                  <Card key={entry.id ?? `sans-id-${index}`}>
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

function EleveIdField({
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

/**
 * A register's form: the pupil's id first, then the form's own fields. It sends once at a time; on success the
 * id and the caller's texts are emptied (its choices kept) before the register's alert, and a refusal is told
 * in the alert "Erreur", what was typed kept.
 */
export function RegisterForm({
  heading,
  idLabel,
  children,
  button,
  ready = true,
  success,
  send,
  onSent,
}: {
  heading: string;
  idLabel?: string;
  children: ReactNode;
  button: string;
  /** Whether the form's own fields allow sending; the id must be typed in any case. */
  ready?: boolean;
  success: readonly [title: string, message: string];
  send: (eleve_id: number) => Promise<void>;
  onSent?: () => void;
}) {
  const [id, setId] = useState('');
  // A request is a new record each time: after a lost answer the id is emptied, and the re-read register
  // shows whether the request was recorded before it is typed again.
  const submit = useAlertedSubmit({
    key: ['director', 'sigfne', 'formulaire', heading],
    touches: REGISTER_KEYS,
    fallback: 'Enregistrement impossible.',
    success,
  });
  const envoyer = () =>
    void submit.send(
      () => send(eleveId(id)),
      () => {
        setId('');
        onSent?.();
      },
    );
  return (
    <Card>
      <Text style={text.heading}>{heading}</Text>
      <EleveIdField label={idLabel} value={id} onChange={setId} />
      {children}
      <GuardedButton
        write={submit.write}
        title={button}
        disabled={id.trim() === '' || !ready}
        onPress={envoyer}
      />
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
