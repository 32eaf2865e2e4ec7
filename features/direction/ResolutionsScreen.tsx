import { Alert, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { downloadFailureMessage } from '@/core/downloads';
import { labelFor } from '@/core/labels';
import { queryClient } from '@/core/queryClient';
import {
  GuardedButton,
  QueryView,
  useBlockingSubmit,
  useGuardedWrite,
  type BlockingSubmit,
  type GuardedWrite,
  type WriteConfirmation,
} from '@/shell/patterns';
import {
  Badge,
  Button,
  Card,
  FormMessage,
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
  resolutionsKey,
  soumettreAuVote,
  telechargerPv,
  useResolutionsQuery,
  voter,
  type Resolution,
  type VoteDecision,
} from './resolutions';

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

// The download is no server write: only it keeps the plain busy state.
type Busy = { submission: GuardedWrite; vote: GuardedWrite; download: BlockingSubmit };

async function write(
  guard: GuardedWrite,
  action: () => Promise<unknown>,
  title: string,
  done: string,
  confirm?: WriteConfirmation,
) {
  // The re-read after any outcome but a refusal is the guard's: a lost answer may hide a vote or a submission
  // the server recorded, which the card then shows before the next press.
  const outcome = await guard.run(action, confirm);
  if (!outcome) return;
  if (outcome.status === 'accepted') Alert.alert(title, done);
  else {
    if (outcome.status === 'refused') {
      guard.clearError();
      // A refusal often means the ballot moved on (closed, already submitted): the list is read again.
      void queryClient.invalidateQueries({ queryKey: resolutionsKey });
    }
    Alert.alert('Erreur', errorMessage(outcome.error, FAILED));
  }
}

async function download(submit: BlockingSubmit, id: number) {
  const outcome = await submit.run(() => telechargerPv(id));
  if (outcome && !outcome.ok)
    Alert.alert('Erreur', downloadFailureMessage(outcome.error, 'Téléchargement impossible.'));
}

const VOTE_LABELS: Record<VoteDecision, string> = { approuve: 'Approuver', rejete: 'Rejeter' };

function Actions({ resolution, busy }: { resolution: Resolution; busy: Busy }) {
  const { id } = resolution;
  // A record without an id offers no action: its paths would name no resolution.
  if (id === undefined) return null;
  const cast = (decision: VoteDecision) =>
    void write(busy.vote, () => voter(id, decision), 'Vote', 'Vote enregistré.', {
      title: 'Vote déjà enregistré ?',
      message: `Le serveur n’a pas confirmé votre vote précédent sur « ${resolution.titre ?? ''} ». Voter « ${VOTE_LABELS[decision]} » ?`,
      confirmLabel: VOTE_LABELS[decision],
    });
  switch (resolution.statut) {
    case 'proposee':
      return (
        <GuardedButton
          write={busy.submission}
          title="Soumettre au vote"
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
        <>
          <View style={styles.row}>
            <View style={styles.cell}>
              <GuardedButton
                write={busy.vote}
                notice={false}
                title="✓ Approuver"
                onPress={() => cast('approuve')}
              />
            </View>
            <View style={styles.cell}>
              <GuardedButton
                write={busy.vote}
                notice={false}
                title="✗ Rejeter"
                variant="secondary"
                onPress={() => cast('rejete')}
              />
            </View>
          </View>
          <FormMessage message={busy.vote.error} />
        </>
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
        <Badge variant={labelFor(RESOLUTION_STATUS_TONES, statut, 'neutral')}>
          {labelFor(RESOLUTION_STATUS_LABELS, statut, statut)}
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
    submission: useGuardedWrite({
      key: [...resolutionsKey, 'soumission'],
      touches: [resolutionsKey],
      fallback: FAILED,
    }),
    vote: useGuardedWrite({ key: [...resolutionsKey, 'vote'], touches: [resolutionsKey], fallback: FAILED }),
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
              resolutions.map((resolution, index) => (
                <ResolutionCard
                  key={resolution.id ?? `sans-id-${index}`}
                  resolution={resolution}
                  busy={busy}
                />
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
