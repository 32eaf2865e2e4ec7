/*
 * Lets the user pick one option from a sheet opened by a trigger that looks like a text input. The
 * caller owns the chosen value, while the component holds just the open flag. Pressing the trigger
 * sets the flag, and choosing an option or dismissing the sheet clears it. A choice goes out
 * through onChange, and the trigger shows the new label once the caller passes the new value back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fieldStyles } from './fieldStyles';
import { ModalSheet } from './ModalSheet';
import { colors, fontSize, radius, spacing } from './tokens';

export type SelectOption<T extends string | number = string | number> = {
  value: T;
  label: string;
};

export type SelectFieldProps<T extends string | number> = {
  label: string;
  /**
   * Null, undefined or a value missing from the options selects nothing, and the trigger shows the
   * placeholder.
   */
  value: T | null | undefined;
  onChange: (value: T) => void;
  options: readonly SelectOption<T>[];
  placeholder?: string;
  disabled?: boolean;
  /**
   * Null and the empty string both count as no error: no message and no red border.
   */
  error?: string | null;
  testID?: string;
};

export function SelectField<T extends string | number>({
  label,
  value,
  onChange,
  options,
  placeholder = 'Sélectionnez…',
  disabled = false,
  error,
  testID,
}: SelectFieldProps<T>) {
  const [open, setOpen] = useState(false);
  // Strict equality on purpose: the number 3 and the text "3" are different choices.
  const selected = options.find((option) => option.value === value);
  // Shared by the sheet's onClose and the option rows, so dismissing runs the same step as
  // choosing, minus onChange.
  const close = () => setOpen(false);

  // The accessibility label names the field, so the current choice is passed separately as the
  // accessibility value. Disabled is tested before pressed, so a disabled trigger stays at 0.6
  // opacity.
  return (
    <View style={fieldStyles.wrapper}>
      <Text style={fieldStyles.label}>{label}</Text>
      <Pressable
        testID={testID}
        onPress={() => setOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: selected ? selected.label : placeholder }}
        accessibilityState={{ disabled, expanded: open }}
        style={({ pressed }) => [
          fieldStyles.inputBox,
          styles.trigger,
          error ? fieldStyles.inputError : null,
          { opacity: disabled ? 0.6 : pressed ? 0.9 : 1 },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[fieldStyles.inputText, styles.triggerText, selected ? null : styles.placeholder]}
        >
          {selected ? selected.label : placeholder}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
      </Pressable>
      {error ? <Text style={fieldStyles.error}>{error}</Text> : null}

      <ModalSheet visible={open} onClose={close} backdropTestID="select-backdrop" style={styles.sheet}>
        <Text style={styles.heading}>{label}</Text>
        <ScrollView>
          {options.map((option) => {
            // Must stay the same strict test as the one for selected, or the trigger and the
            // marked row could disagree.
            const isSelected = option.value === value;
            // The key includes the value's type, so the number 5 gives "number:5" and the text "5"
            // gives "string:5". Without it the two rows would share a key.
            return (
              <Pressable
                key={`${typeof option.value}:${option.value}`}
                testID={`select-option-${option.value}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: isSelected }}
                onPress={() => {
                  // Closing comes first, so the request to close is already made whatever onChange
                  // does. There is no check against the current value, so tapping the chosen row
                  // calls onChange again.
                  close();
                  onChange(option.value);
                }}
                style={[styles.option, isSelected && styles.optionSelected]}
              >
                <View style={[styles.ring, isSelected && styles.ringSelected]}>
                  {isSelected ? <View style={styles.dot} /> : null}
                </View>
                <Text style={[styles.optionLabel, isSelected && styles.optionLabelSelected]}>
                  {option.label}
                </Text>
                {isSelected ? <Ionicons name="checkmark-circle" size={20} color={colors.success} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </ModalSheet>
    </View>
  );
}

/**
 * Each option carries a transparent 1-wide border so that selecting it changes colours without
 * shifting the layout. The ring is 22 wide with a border of 2, leaving 18 inside; the dot of 10
 * sits centred with 4 on each side.
 */
const styles = StyleSheet.create({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  triggerText: {
    flex: 1,
  },
  placeholder: {
    color: colors.textMuted,
  },
  sheet: {
    maxHeight: '70%',
  },
  heading: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: 'transparent',
    marginBottom: spacing.xs,
  },
  optionSelected: {
    backgroundColor: colors.successLight,
    borderColor: colors.success,
  },
  ring: {
    width: 22,
    height: 22,
    borderRadius: radius.full,
    borderWidth: 2,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: {
    borderColor: colors.success,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: radius.full,
    backgroundColor: colors.success,
  },
  optionLabel: {
    flex: 1,
    fontSize: fontSize.sm,
    color: colors.text,
  },
  optionLabelSelected: {
    fontWeight: '700',
    color: colors.forestDark,
  },
});
