import { Text, View } from 'react-native';

import { formatServerNumber } from '@/core/money';
import { GuardedButton, QueryView, useGuardedWrite, type GuardedWrite } from '@/shell/patterns';
import { Button, Card, EmptyView, FormMessage, Screen, Subtitle, Title } from '@/ui';

import { generateMissingCodes, qrCodesKey, regenerateCode, useQrCodesQuery, type QrCodes } from './pointage';
import { RecordButton } from './RecordAction';
import { text } from './styles';
import { useAlertedSubmit } from './useAlertedSubmit';

function subtitle({ stats, salles }: QrCodes): string {
  return stats
    ? `${formatServerNumber(stats.avec_qr, '0')}/${formatServerNumber(stats.total_salles, '0')} salles équipées`
    : `${salles.length} salle(s)`;
}

/** The rooms with the id of their active clock-in code; the codes themselves are printed from the web. */
export function QrCodesScreen() {
  const query = useQrCodesQuery();
  // A failed (re)generation must not look done while the old printed code stays valid: the buttons wait for
  // the re-read list, which shows the code the server now holds active.
  const generation = useAlertedSubmit({
    key: [...qrCodesKey, 'generate-all'],
    touches: [qrCodesKey],
    fallback: 'Échec.',
  });
  // One regeneration at a time across the rooms: every card's button waits for it, its sentence shown once.
  const regeneration = useGuardedWrite({
    key: [...qrCodesKey, 'regenerate'],
    touches: [qrCodesKey],
    fallback: 'Échec.',
  });

  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(reply) => (
          <>
            <Title>QR Codes salles</Title>
            <Subtitle>{subtitle(reply)}</Subtitle>
            <GuardedButton
              write={generation.write}
              title={generation.write.sending ? 'Génération…' : 'Générer les QR manquants'}
              onPress={() => void generation.send(generateMissingCodes)}
            />
            {regeneration.needsVerify ? (
              <Button title="Vérifier" variant="neutral" onPress={() => void regeneration.verify()} />
            ) : null}
            <FormMessage message={regeneration.error} />
            {reply.salles.length === 0 ? (
              <EmptyView message="Aucune salle active." />
            ) : (
              reply.salles.map((salle, index) => (
                <Card key={salle.id ?? `sans-id-${index}`}>
                  <Text style={text.bold}>{salle.nom ?? ''}</Text>
                  <Text style={text.muted}>
                    {`${salle.batiment ? `${salle.batiment} · ` : ''}${salle.code?.id !== undefined ? `QR #${salle.code.id}` : 'Sans QR'}`}
                  </Text>
                  {salle.id === undefined || regeneration.needsVerify ? null : (
                    <View style={text.row}>
                      <Regenerer
                        write={regeneration}
                        id={salle.id}
                        nom={salle.nom ?? ''}
                        code={salle.code?.id}
                      />
                    </View>
                  )}
                </Card>
              ))
            )}
          </>
        )}
      </QueryView>
    </Screen>
  );
}

/**
 * A new code voids the printed one: after an unknown outcome the next tap first names the code the server now
 * holds, so that a retry does not void the code just made.
 */
function Regenerer({
  write,
  id,
  nom,
  code,
}: {
  write: GuardedWrite;
  id: number;
  nom: string;
  code: number | undefined;
}) {
  return (
    <RecordButton
      write={write}
      notice={false}
      fallback="Échec."
      title="Régénérer"
      action={() => regenerateCode(id)}
      afterUnknown={{
        title: 'Confirmer',
        message: `Le serveur n’a pas confirmé la dernière régénération. La salle ${nom} a maintenant ${
          code === undefined ? 'aucun QR' : `le QR #${code}`
        }. Le régénérer ?`,
        confirmLabel: 'Régénérer',
      }}
    />
  );
}
