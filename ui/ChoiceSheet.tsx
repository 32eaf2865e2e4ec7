/*
 * Lists choices inside a ModalSheet and reports the chosen key to the caller. Visibility belongs
 * to the caller: neither onChoose nor onCancel hides the sheet here, so the handlers have to
 * change visible themselves. Dismissing through the sheet and pressing the cancel row share the
 * same onCancel.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ModalSheet } from './ModalSheet';
import { colors, fontSize, radius, spacing } from './tokens';

/**
 * K carries the caller's own union of keys through to onChoose, so a handler receives 'edit' |
 * 'delete', for example, rather than any string.
 */
export type SheetChoice<K extends string = string> = {
  /**
   * Doubles as the React key of the row, so it must be unique within one list.
   */
  key: K;
  label: string;
  /** "destructive" draws the choice in the danger colour. */
  style?: 'default' | 'destructive';
};

export type ChoiceSheetProps<K extends string = string> = {
  visible: boolean;
  title: string;
  text?: string;
  /**
   * Drawn in the given order; an empty list leaves the heading, the optional text and the cancel
   * row.
   */
  choices: readonly SheetChoice<K>[];
  /**
   * Choosing does not call onCancel as well, so any closing after a choice belongs in this
   * handler.
   */
  onChoose: (key: K) => void;
  /** The cancel row, the back button and a tap outside all call it. */
  onCancel: () => void;
  cancelLabel?: string;
};

/**
 * A list of choices over the screen, for more choices than a native alert can hold (three buttons on
 * Android, two in the browser), with its cancel row at the bottom.
 */
export function ChoiceSheet<K extends string = string>({
  visible,
  title,
  text,
  choices,
  onChoose,
  onCancel,
  cancelLabel = 'Annuler',
}: ChoiceSheetProps<K>) {
  return (
    <ModalSheet
      visible={visible}
      onClose={onCancel}
      backdropTestID="choice-sheet-backdrop"
      backdropLabel="Fermer"
    >
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {choices.map((choice) => (
        <Pressable
          key={choice.key}
          accessibilityRole="button"
          onPress={() => onChoose(choice.key)}
          style={({ pressed }) => [styles.option, pressed && styles.pressed]}
        >
          <Text style={[styles.optionLabel, choice.style === 'destructive' && styles.destructive]}>
            {choice.label}
          </Text>
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        onPress={onCancel}
        style={({ pressed }) => [styles.option, styles.cancel, pressed && styles.pressed]}
      >
        <Text style={[styles.optionLabel, styles.cancelLabel]}>{cancelLabel}</Text>
      </Pressable>
    </ModalSheet>
  );
}

/**
 * Later entries in a style array win: destructive and cancelLabel replace the colour set by
 * optionLabel, and the cancel row keeps the option padding while adding a hairline above itself.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  text: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
    marginBottom: spacing.sm,
  },
  option: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.sm,
    marginBottom: spacing.xs,
  },
  pressed: {
    backgroundColor: colors.surfaceSunken,
  },
  optionLabel: {
    fontSize: fontSize.sm,
    color: colors.text,
  },
  destructive: {
    fontWeight: '700',
    color: colors.danger,
  },
  cancel: {
    marginTop: spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  cancelLabel: {
    fontWeight: '700',
    color: colors.textMuted,
    textAlign: 'center',
  },
});
