import { Alert, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { downloadFailureMessage } from '@/core/downloads';
import { QueryView, useBlockingSubmit, type BlockingSubmit } from '@/shell/patterns';
import {
  Badge,
  Button,
  Card,
  Screen,
  Subtitle,
  Title,
  colors,
  fontSize,
  spacing,
  type BadgeVariant,
} from '@/ui';

import {
  collectiveResolutions,
  reloadResolutions,
  soumettreAuVote,
  telechargerPv,
  useResolutionsQuery,
  voter,
} from './resolutions';
import type { Resolution, VoteDecision } from './types';

export const RESOLUTION_STATUS_LABELS: Readonly<Record<string, string>> = {
  proposee: 'Proposée',
  en_vote: 'En vote',
  adoptee: 'Adoptée',
  rejetee: 'Rejetée',
  appliquee: 'Appliquée',
};

const RESOLUTION_STATUS_TONES: Readonly<Record<string, BadgeVariant>> = {
  adoptee: 'success',
  rejetee: 'danger',
};

const FAILED = 'Échec.';

type Busy = { submission: BlockingSubmit; vote: BlockingSubmit; download: BlockingSubmit };

async function write(submit: BlockingSubmit, action: () => Promise<unknown>, title: string, done: string) {
  const outcome = await submit.run(action);
  if (!outcome) return;
  // Reloaded after a failure too: a lost answer may hide a vote or a submission the server recorded.
  void reloadResolutions();
  if (outcome.ok) Alert.alert(title, done);
  else Alert.alert('Erreur', errorMessage(outcome.error, FAILED));
}

async function download(submit: BlockingSubmit, id: number) {
  const outcome = await submit.run(() => telechargerPv(id));
  if (outcome && !outcome.ok)
    Alert.alert('Erreur', downloadFailureMessage(outcome.error, 'Téléchargement impossible.'));
}

function Actions({ resolution, busy }: { resolution: Resolution; busy: Busy }) {
  const { id } = resolution;
  const cast = (decision: VoteDecision) =>
    void write(busy.vote, () => voter(id, decision), 'Vote', 'Vote enregistré.');
  switch (resolution.statut) {
    case 'proposee':
      return (
        <Button
          title="Soumettre au vote"
          loading={busy.submission.pending}
          onPress={() =>
            void write(
              busy.submission,
              () => soumettreAuVote(id),
              'Résolution',
              'Soumise au vote des fondateurs.',
            )
          }
        />
      );
    case 'en_vote':
      return (
        <View style={styles.row}>
          <View style={styles.cell}>
            <Button title="✓ Approuver" loading={busy.vote.pending} onPress={() => cast('approuve')} />
          </View>
          <View style={styles.cell}>
            <Button
              title="✗ Rejeter"
              variant="secondary"
              loading={busy.vote.pending}
              onPress={() => cast('rejete')}
            />
          </View>
        </View>
      );
    case 'adoptee':
    case 'rejetee':
      return (
        <Button
          title="📄 Télécharger le PV"
          variant="secondary"
          disabled={busy.download.pending}
          onPress={() => void download(busy.download, id)}
        />
      );
    default:
      return null;
  }
}

function ResolutionCard({ resolution, busy }: { resolution: Resolution; busy: Busy }) {
  const statut = resolution.statut ?? '';
  return (
    <Card>
      <View style={styles.header}>
        <Text style={styles.titre}>{resolution.titre ?? ''}</Text>
        <Badge variant={RESOLUTION_STATUS_TONES[statut] ?? 'neutral'}>
          {RESOLUTION_STATUS_LABELS[statut] ?? statut}
        </Badge>
      </View>
      {resolution.texte ? <Text style={styles.texte}>{resolution.texte}</Text> : null}
      <Actions resolution={resolution} busy={busy} />
    </Card>
  );
}

/** The founders' collective ballots: submit a resolution, vote on it, download the minutes once closed. */
export function ResolutionsScreen() {
  const query = useResolutionsQuery();
  // One submission and one vote for the whole screen: a second ballot sent before the first is answered could
  // count a vote the founder meant to change, or put two resolutions to the vote by one slip of the finger.
  const busy: Busy = {
    submission: useBlockingSubmit(FAILED),
    vote: useBlockingSubmit(FAILED),
    download: useBlockingSubmit('Téléchargement impossible.'),
  };
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(reply) => {
        const resolutions = collectiveResolutions(reply);
        return (
          <Screen>
            <Title>Résolutions — scrutin collectif</Title>
            <Subtitle>Vote formel des fondateurs, avec procès-verbal à la clôture</Subtitle>
            {resolutions.length === 0 ? (
              <Card>
                <Text style={styles.muted}>Aucune résolution à scrutin collectif.</Text>
              </Card>
            ) : (
              resolutions.map((resolution) => (
                <ResolutionCard key={resolution.id} resolution={resolution} busy={busy} />
              ))
            )}
          </Screen>
        );
      }}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  titre: { flex: 1, fontWeight: '700', color: colors.text, fontSize: fontSize.md },
  texte: { color: colors.textMuted, fontSize: fontSize.sm, marginVertical: spacing.xs },
  muted: { color: colors.textMuted },
  row: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  cell: { flex: 1 },
});
