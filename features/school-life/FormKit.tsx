import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { GuardedWrite } from '@/shell/patterns';
import { ChoiceChip, FormMessage, colors, fontSize, spacing } from '@/ui';

import { nomEleveMajuscules } from './names';
import { optionKey, optionText } from './formChoices';
import type { ClassePupil, FormOption } from './types';

export function FieldLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** A text input of the school-life forms; every setting given is passed through unchanged. */
export function FieldInput(props: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={colors.textMuted}
      {...props}
      style={[styles.input, props.multiline && styles.multiline, props.style]}
    />
  );
}

export type PickerRowProps = {
  label: string;
  options: readonly FormOption[];
  /** The chosen option's key, as text. */
  value: string;
  onChange: (key: string) => void;
};

/** A single choice among chips; a tap on the chosen chip keeps it (a choice cannot be cleared). */
export function PickerRow({ label, options, value, onChange }: PickerRowProps) {
  return (
    <View style={styles.row}>
      <FieldLabel>{label}</FieldLabel>
      {options.length > 0 ? (
        <View style={styles.chips}>
          {options.map((option, index) => {
            const key = optionKey(option);
            return (
              <ChoiceChip
                key={`${key}:${index}`}
                tone="solid"
                label={optionText(option)}
                selected={key === value}
                onPress={() => onChange(key)}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

export type MultiPickerRowProps = {
  label: string;
  options: readonly ClassePupil[];
  /** The ticked pupils' ids as the server gave them, in the order they were ticked. */
  values: readonly (number | string)[];
  onToggle: (id: number | string) => void;
};

/** Several pupils among chips; the caller adds or removes the toggled id. */
export function MultiPickerRow({ label, options, values, onToggle }: MultiPickerRowProps) {
  return (
    <View style={styles.row}>
      <FieldLabel>{label}</FieldLabel>
      {options.length > 0 ? (
        <View style={styles.chips}>
          {options.map((pupil, index) => (
            <ChoiceChip
              key={`${String(pupil.id)}:${index}`}
              tone="solid"
              label={nomEleveMajuscules(pupil)}
              selected={values.includes(pupil.id)}
              onPress={() => onToggle(pupil.id)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export type SubmitButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * The guarded write the button sends: inactive while it runs or is re-read, replaced by "Vérifier" (which
   * only reads) while what the server holds is unknown, with the guard's sentence under it.
   */
  write?: GuardedWrite;
};

function PrimaryButton({
  label,
  onPress,
  disabled,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.submit, disabled && styles.disabled]}
    >
      <Text style={styles.submitLabel}>{label}</Text>
    </Pressable>
  );
}

export function SubmitButton({ label, onPress, disabled = false, write }: SubmitButtonProps) {
  if (!write) return <PrimaryButton label={label} onPress={onPress} disabled={disabled} />;
  return (
    <View>
      {write.needsVerify ? (
        <PrimaryButton label="Vérifier" onPress={() => void write.verify()} disabled={false} />
      ) : (
        <PrimaryButton label={label} onPress={onPress} disabled={disabled || write.blocked} />
      )}
      <FormMessage message={write.error} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: fontSize.sm,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.surface,
    color: colors.text,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSize.md,
    marginBottom: spacing.md,
  },
  multiline: {
    minHeight: 96,
    textAlignVertical: 'top',
  },
  row: {
    marginBottom: spacing.md,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  submit: {
    marginTop: spacing.lg,
    borderRadius: 12,
    backgroundColor: colors.primary,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  disabled: {
    opacity: 0.5,
  },
  submitLabel: {
    fontSize: 16,
    fontWeight: '800',
    color: colors.white,
  },
});
