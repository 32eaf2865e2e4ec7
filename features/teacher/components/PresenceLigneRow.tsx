/*
 * Draws one pupil's line in the roll call, with an identity area that opens the pupil and a button
 * for each status. The current status comes in as a prop and presses go out through callbacks, so
 * the row keeps no state of its own. Letters and colours come from the shared look table, while
 * the order of the buttons follows the status list.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui';

import { initialesEleve, nomEleve } from '../eleveLabels';
import { STATUTS_PRESENCE } from '../presences';
import type { PresenceEleve, StatutPresence } from '../types';
import { STATUT_LOOK } from './presenceTones';

export type PresenceLigneRowProps = {
  /**
   * The row is memoized with a shallow comparison, so a changed pupil must arrive as a new object;
   * mutating the old one would not redraw the row.
   */
  eleve: PresenceEleve;
  /** The pupil's current code; a code outside the four selects no button. */
  statut: string;
  /**
   * Receives the pupil's id, so a parent can hand one stable function to every row. An inline
   * function created for each row would defeat the memo and redraw the whole list on each change.
   */
  onSelect: (eleveId: number, statut: StatutPresence) => void;
  /**
   * Takes the id for the same reason as onSelect.
   */
  onOpen: (eleveId: number) => void;
};

/** One pupil of the roll call: who it is (opens the pupil file) and the four status buttons. */
export const PresenceLigneRow = memo(function PresenceLigneRow({
  eleve,
  statut,
  onSelect,
  onOpen,
}: PresenceLigneRowProps) {
  // Also built into the accessibility labels, since a bare "P" or "A" would not tell a screen
  // reader user which pupil the button belongs to.
  const name = nomEleve(eleve);
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.who}
        onPress={() => onOpen(eleve.id)}
        accessibilityRole="button"
        accessibilityLabel={`Ouvrir la fiche de ${name}`}
      >
        <View style={styles.avatar}>
          <Text style={styles.initials}>{initialesEleve(eleve)}</Text>
        </View>
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {eleve.matricule ? <Text style={styles.matricule}>{eleve.matricule}</Text> : null}
        </View>
      </Pressable>
      <View style={styles.buttons}>
        {STATUTS_PRESENCE.map((code) => {
          const look = STATUT_LOOK[code];
          // The border keeps the status tone in both states; selection fills the button with that
          // tone and turns the letter white. With "absent", A is filled while P, R and J stay
          // outlined. Pressing the filled button calls onSelect again with the same code.
          const selected = statut === code;
          return (
            <Pressable
              key={code}
              onPress={() => onSelect(eleve.id, code)}
              accessibilityRole="button"
              accessibilityLabel={`${name} — ${look.letter}`}
              accessibilityState={{ selected }}
              style={[styles.button, { borderColor: look.tone }, selected && { backgroundColor: look.tone }]}
            >
              <Text style={[styles.letter, { color: selected ? colors.white : look.tone }]}>
                {look.letter}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    gap: spacing.sm,
  },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceSunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text },
  names: { flex: 1 },
  name: { fontSize: fontSize.sm, fontWeight: '600', color: colors.text },
  matricule: { fontSize: fontSize.xs, color: colors.textMuted, marginTop: 2 },
  buttons: { flexDirection: 'row', gap: spacing.xs },
  button: {
    width: 34,
    height: 34,
    borderRadius: radius.sm,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: fontSize.sm, fontWeight: '800' },
});
