/*
 * Draws the balance decisions as chips or as radio lines, then only the inputs that belong to the
 * chosen one. It holds no state of its own: each press or keystroke builds a complete
 * DecisionState and hands it to onChange, and the change shows once the parent passes that state
 * back in. Texts and look come from the caller, so screens can word the same logic differently.
 * The amounts stay raw text here; checking them is left to the caller, whose errors are handed to
 * the two amount fields.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Field, colors, fontSize, spacing, ChoiceChip } from '@/ui';

import type { DecisionCode } from './collectionTypes';
import type { DecisionErrors, DecisionState } from './reliquats';

/** How one screen words the four decisions and their inputs. */
export type DecisionWording = {
  /**
   * Record makes a label mandatory for each code, even on a screen that never has a suggestion to
   * offer.
   */
  labels: Record<DecisionCode, string>;
  confirmAucun: string;
  motif: string;
  montant: string;
  confirmation: string;
  /** "chips": a row of chips; "radio": one line per option, "● " before the chosen one. */
  look: 'chips' | 'radio';
};

/**
 * Display order of the options. A code left out of this list still compiles but is never offered,
 * so a new DecisionCode has to be added here as well.
 */
const ORDER: readonly DecisionCode[] = ['aucun', 'accepter_suggestion', 'reporte', 'saisir_montant'];

export type ReliquatDecisionFieldsProps = {
  state: DecisionState;
  onChange: (next: DecisionState) => void;
  /** "Accepter la suggestion" is offered only when the file has a suggested amount. */
  suggestion: boolean;
  wording: DecisionWording;
  errors: DecisionErrors;
  disabled?: boolean;
};

/** The four balance decisions and the input of the chosen one. */
export function ReliquatDecisionFields({
  state,
  onChange,
  suggestion,
  wording,
  errors,
  disabled = false,
}: ReliquatDecisionFieldsProps) {
  // The current state is spread first, so changing the decision keeps the inputs of the others: a
  // motif typed under 'reporte' is still in the state handed over after a switch to 'aucun', and a
  // ticked aucunConfirme stays ticked.
  const set = (patch: Partial<DecisionState>) => onChange({ ...state, ...patch });
  // Without a suggestion three options remain, in the same order. If state.decision is already
  // 'accepter_suggestion' at that point, no option is drawn as selected.
  const options = ORDER.filter((code) => code !== 'accepter_suggestion' || suggestion);

  return (
    <View>
      <View style={wording.look === 'chips' ? styles.chips : null}>
        {options.map((code) =>
          wording.look === 'chips' ? (
            <ChoiceChip
              key={code}
              label={wording.labels[code]}
              selected={state.decision === code}
              onPress={() => set({ decision: code })}
              disabled={disabled}
            />
          ) : (
            <Pressable
              key={code}
              accessibilityRole="button"
              accessibilityState={{ selected: state.decision === code, disabled }}
              disabled={disabled}
              onPress={() => set({ decision: code })}
            >
              <Text
                style={styles.radio}
              >{`${state.decision === code ? '● ' : '○ '}${wording.labels[code]}`}</Text>
            </Pressable>
          ),
        )}
      </View>
      {state.decision === 'aucun' ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: state.aucunConfirme, disabled }}
          disabled={disabled}
          onPress={() => set({ aucunConfirme: !state.aucunConfirme })}
        >
          <Text style={styles.radio}>{`${state.aucunConfirme ? '☑' : '☐'} ${wording.confirmAucun}`}</Text>
        </Pressable>
      ) : null}
      {state.decision === 'reporte' ? (
        <Field
          label={wording.motif}
          placeholder={wording.motif}
          value={state.motif}
          onChangeText={(motif) => set({ motif })}
          editable={!disabled}
        />
      ) : null}
      {state.decision === 'saisir_montant' ? (
        <>
          <Field
            label={wording.montant}
            placeholder={wording.montant}
            keyboardType="numeric"
            value={state.montant}
            onChangeText={(montant) => set({ montant })}
            error={errors.montant}
            editable={!disabled}
          />
          <Field
            label={wording.confirmation}
            placeholder={wording.confirmation}
            keyboardType="numeric"
            value={state.confirmation}
            onChangeText={(confirmation) => set({ confirmation })}
            error={errors.confirmation}
            editable={!disabled}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  radio: { fontSize: fontSize.md, color: colors.text, paddingVertical: spacing.xs },
});
