/*
 * Lists the tasks returned by the guidance query and lets the user complete, defer or skip them.
 * Each task is a block with its own guarded write, so one task's pending or uncertain action does
 * not lock the buttons of the others. A button hands its call to the guard, which runs it and
 * reports an outcome; anything not accepted becomes an alert. The write names the guidance keys as
 * touched, which is how a handled task leaves the list.
 */
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { useGuardedWrite } from '@/shell/patterns';
import { Card, FormMessage, colors, fontSize, radius, spacing } from '@/ui';

import { deferTask, guidanceKeys, skipTask, useGuidanceTasksQuery, verifyTask } from './guidance';
import type { GuidanceTask } from './types';

/** The next actions the server recommends; nothing at all while there is none (or the list cannot load). */
export function GuidanceWidget() {
  const { data: tasks } = useGuidanceTasksQuery();
  // Data is undefined while loading and after a first load that failed, so both cases end here
  // along with the empty list. No error is drawn, since the widget is an extra on a page that has
  // its own content.
  if (!tasks || tasks.length === 0) return null;

  return (
    <Card>
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          Votre prochaine action
        </Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{tasks.length}</Text>
        </View>
      </View>
      {tasks.map((task, index) => (
        <TaskBlock key={String(task.id)} task={task} first={index === 0} />
      ))}
    </Card>
  );
}

/**
 * A separate component because the guard is a hook: calling it in the map above would change the
 * number of hooks with the number of tasks.
 */
function TaskBlock({ task, first }: { task: GuidanceTask; first: boolean }) {
  // One guard per task: after a lost answer its actions come back only once the tasks have been read again.
  const write = useGuardedWrite({
    key: ['guidance', 'tache', task.id],
    touches: [guidanceKeys.all],
    fallback: 'Erreur.',
  });
  // Takes a function and not a promise, so the guard decides whether and when the request starts.
  // Without an outcome nothing is said, and an accepted one needs no message. The fallback differs
  // per button and is handed to errorMessage with the error.
  const answer = async (call: () => Promise<void>, fallback: string) => {
    const outcome = await write.run(call);
    if (outcome && outcome.status !== 'accepted')
      Alert.alert('Erreur', errorMessage(outcome.error, fallback));
  };
  // While the result of the last action is unknown, the three actions give way to "Vérifier".
  // Offering them here would let the user repeat something the server may already have done.
  if (write.needsVerify) {
    return (
      <View style={[styles.task, !first && styles.separated]}>
        <Text style={styles.title}>{task.titre}</Text>
        <FormMessage message={write.error} />
        <TextButton label="Vérifier" color={colors.textMuted} onPress={() => void write.verify()} />
      </View>
    );
  }
  // "Ignorer" needs peut_ignorer to be exactly true, so a task without that field does not offer
  // it. The buttons share write.blocked: while one action blocks the guard, the others on the same
  // task are disabled too.
  return (
    <View style={[styles.task, !first && styles.separated]}>
      <Text style={styles.title}>{task.titre}</Text>
      {task.raison ? <Text style={styles.reason}>{task.raison}</Text> : null}
      <View style={styles.actions}>
        <TextButton
          label="Terminé"
          color={colors.success}
          disabled={write.blocked}
          onPress={() => void answer(() => verifyTask(task.id), "La preuve n'est pas encore satisfaite.")}
        />
        <TextButton
          label="Reporter"
          color={colors.textMuted}
          disabled={write.blocked}
          onPress={() => void answer(() => deferTask(task.id), 'Échec du report.')}
        />
        {task.peut_ignorer === true ? (
          <TextButton
            label="Ignorer"
            color={colors.textMuted}
            disabled={write.blocked}
            onPress={() => void answer(() => skipTask(task.id), "Échec de l'ignorance.")}
          />
        ) : null}
      </View>
    </View>
  );
}

type TextButtonProps = { label: string; color: string; onPress: () => void; disabled?: boolean };

/**
 * The disabled flag goes both to the press handling and to the accessibility state, so screen
 * readers announce what touch already enforces. hitSlop widens the touch area by 8 on each side,
 * because the text alone is a small target.
 */
function TextButton({ label, color, onPress, disabled = false }: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Text style={[styles.buttonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The separator is a top border put on blocks other than the first, so three tasks get two lines
 * and none sits directly under the header.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  heading: {
    fontSize: fontSize.md,
    fontWeight: '800',
    color: colors.text,
  },
  pill: {
    minWidth: 24,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.full,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
  },
  pillText: {
    fontSize: fontSize.xs,
    fontWeight: '800',
    color: colors.primaryDark,
  },
  task: {
    paddingVertical: spacing.sm,
  },
  separated: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  title: {
    fontSize: fontSize.sm,
    fontWeight: '700',
    color: colors.text,
  },
  reason: {
    marginTop: spacing.xxs,
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
  actions: {
    flexDirection: 'row',
    gap: spacing.lg,
    marginTop: spacing.sm,
  },
  button: {
    paddingVertical: spacing.xs,
  },
  buttonLabel: {
    fontSize: fontSize.sm,
    fontWeight: '700',
  },
});
