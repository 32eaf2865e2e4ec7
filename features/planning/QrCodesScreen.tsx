import { Text, View } from 'react-native';

import { normalizeListPayload } from '@/core/lists';
import { QueryView } from '@/shell/patterns';
import { Button, Card, EmptyView, Screen, Subtitle, Title } from '@/ui';

import { generateMissingCodes, regenerateCode, useQrCodesQuery } from './pointage';
import { text } from './styles';
import { useAlertedSubmit } from './useAlertedSubmit';
import type { QrCodesReply, SalleQr } from './reportingTypes';

function subtitle(reply: QrCodesReply | null | undefined, salles: SalleQr[]): string {
  const stats = reply?.stats;
  return stats
    ? `${stats.avec_qr ?? 0}/${stats.total_salles ?? 0} salles équipées`
    : `${salles.length} salle(s)`;
}

// The server may spell the member in camel case.
const codeActif = (salle: SalleQr) =>
  salle.qr_code_actif === undefined ? salle.qrCodeActif : salle.qr_code_actif;

/** The rooms with the id of their active clock-in code; the codes themselves are printed from the web. */
export function QrCodesScreen() {
  const query = useQrCodesQuery();
  // A failed (re)generation must not look done while the old printed code stays valid.
  const generation = useAlertedSubmit('Échec.');
  const regeneration = useAlertedSubmit('Échec.');

  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(reply) => {
          const salles = normalizeListPayload<SalleQr>(reply, ['salles']);
          return (
            <>
              <Title>QR Codes salles</Title>
              <Subtitle>{subtitle(reply, salles)}</Subtitle>
              <Button
                title={generation.pending ? 'Génération…' : 'Générer les QR manquants'}
                disabled={generation.pending}
                onPress={() => void generation.send(generateMissingCodes)}
              />
              {salles.length === 0 ? (
                <EmptyView message="Aucune salle active." />
              ) : (
                salles.map((salle) => {
                  const code = codeActif(salle);
                  return (
                    <Card key={salle.id}>
                      <Text style={text.bold}>{salle.nom ?? ''}</Text>
                      <Text style={text.muted}>
                        {`${salle.batiment ? `${salle.batiment} · ` : ''}${code ? `QR #${code.id}` : 'Sans QR'}`}
                      </Text>
                      <View style={text.row}>
                        <Button
                          title="Régénérer"
                          variant="secondary"
                          disabled={regeneration.pending}
                          onPress={() => void regeneration.send(() => regenerateCode(salle.id))}
                        />
                      </View>
                    </Card>
                  );
                })
              )}
            </>
          );
        }}
      </QueryView>
    </Screen>
  );
}
