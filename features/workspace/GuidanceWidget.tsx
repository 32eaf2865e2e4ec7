import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { Card, colors, fontSize, radius, spacing } from '@/ui';

import { deferTask, skipTask, useGuidanceTasksQuery, verifyTask } from './guidance';
import type { GuidanceTask } from './types';

async function answer(call: () => Promise<void>, fallback: string): Promise<void> {
  try {
    await call();
  } catch (failure) {
    Alert.alert('Erreur', errorMessage(failure, fallback));
  }
}

/** The next actions the server recommends; nothing at all while there is none (or the list cannot load). */
export function GuidanceWidget() {
  const { data: tasks } = useGuidanceTasksQuery();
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

function TaskBlock({ task, first }: { task: GuidanceTask; first: boolean }) {
  return (
    <View style={[styles.task, !first && styles.separated]}>
      <Text style={styles.title}>{task.titre}</Text>
      {task.raison ? <Text style={styles.reason}>{task.raison}</Text> : null}
      <View style={styles.actions}>
        <TextButton
          label="Terminé"
          color={colors.success}
          onPress={() => answer(() => verifyTask(task.id), "La preuve n'est pas encore satisfaite.")}
        />
        <TextButton
          label="Reporter"
          color={colors.textMuted}
          onPress={() => answer(() => deferTask(task.id), 'Échec du report.')}
        />
        {task.peut_ignorer === true ? (
          <TextButton
            label="Ignorer"
            color={colors.textMuted}
            onPress={() => answer(() => skipTask(task.id), "Échec de l'ignorance.")}
          />
        ) : null}
      </View>
    </View>
  );
}

function TextButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.button}>
      <Text style={[styles.buttonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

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
