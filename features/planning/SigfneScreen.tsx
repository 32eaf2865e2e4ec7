import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { asArray, normalizeListPayload } from '@/core/lists';
import { routes } from '@/core/routes';
import { QueryView } from '@/shell/patterns';
import { Button, Card, EmptyView, Screen, Subtitle, Title, colors, spacing } from '@/ui';

import { EXPORT_ECHOUE, exportTrimestre, useSigfneQuery } from './sigfne';
import { stack, text } from './styles';
import type { EtapeChecklist, RemonteeSigfne, Trimestre } from './reportingTypes';

const STATUTS_ETAPE: Record<string, { label: string; color: string }> = {
  ok: { label: 'Fait', color: colors.success },
  attention: { label: 'En cours', color: colors.warning },
  retard: { label: 'En retard', color: colors.danger },
  a_venir: { label: 'À venir', color: colors.textMuted },
  manuel: { label: 'Suivi manuel AGFNE', color: colors.primary },
};

const statutEtape = (code: string | null | undefined) =>
  (code ? STATUTS_ETAPE[code] : undefined) ?? STATUTS_ETAPE.a_venir;

export const libelleTrimestre = (trimestre: Trimestre) => trimestre.libelle || `T${trimestre.numero ?? ''}`;

const LINKS = [
  { title: "Décisions fin d'année (DFA)", href: routes.director.sigfneDfa },
  { title: 'Corrections FNE (état civil)', href: routes.director.sigfneCorrectionsFne },
  { title: "Cartes d'identité scolaires (CIS)", href: routes.director.sigfneCartesIdentite },
  { title: "Renonciation au statut d'affecté (RAF)", href: routes.director.sigfneDemandesRaf },
] as const;

/** One export at a time: the term being exported, guarded before React redraws the buttons. */
function useExport() {
  const running = useRef(false);
  const [enCours, setEnCours] = useState<number | null>(null);
  const exporterJson = async (trimestreId: number) => {
    if (running.current) return;
    running.current = true;
    setEnCours(trimestreId);
    try {
      await exportTrimestre(trimestreId);
    } catch (caught) {
      Alert.alert('Export impossible', errorMessage(caught, EXPORT_ECHOUE));
    } finally {
      running.current = false;
      setEnCours(null);
    }
  };
  return { enCours, exporterJson };
}

/** The school's link to the national platform, its compliance, the term exports and the record screens. */
export function SigfneScreen() {
  const query = useSigfneQuery();
  const { enCours, exporterJson } = useExport();
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(hub) => {
          const trimestres = asArray<Trimestre>(hub?.trimestres);
          const indicateurs = hub?.conformite?.indicateurs;
          const total = indicateurs?.total ?? 0;
          const etapes = asArray<EtapeChecklist>(hub?.conformite?.etapes);
          const remontees = normalizeListPayload<RemonteeSigfne>(hub, ['remontees']);
          return (
            <>
              <Title>SIGFNE / DESPS</Title>
              <Subtitle>{`${hub?.plateforme || 'Plateforme'} · ${hub?.sigfne_actif ? 'Actif' : 'Inactif'}`}</Subtitle>
              <Card>
                <Text style={text.muted}>URL</Text>
                <Text style={text.body}>{hub?.url_plateforme || '—'}</Text>
                <Text style={text.muted}>Trimestres</Text>
                <Text style={text.body}>
                  {trimestres.length > 0 ? trimestres.map(libelleTrimestre).join(' · ') : '—'}
                </Text>
              </Card>
              {trimestres.length > 0 ? (
                <Card>
                  <Text style={text.bold}>Export JSON (extension navigateur DESPS)</Text>
                  <Text style={text.muted}>
                    Génère le fichier de moyennes à importer dans l&apos;extension pour auto-remplir le
                    portail DESPS.
                  </Text>
                  <View style={stack.buttons}>
                    {trimestres.map((trimestre) => (
                      <Button
                        key={trimestre.id}
                        title={
                          enCours === trimestre.id
                            ? 'Génération…'
                            : `🧩 Export JSON — ${libelleTrimestre(trimestre)}`
                        }
                        disabled={enCours !== null}
                        onPress={() => void exporterJson(trimestre.id)}
                      />
                    ))}
                  </View>
                </Card>
              ) : null}
              {indicateurs && total > 0 ? (
                <Card>
                  <Text style={text.bold}>{`Conformité MENA — ${total} élèves`}</Text>
                  <Text style={text.body}>
                    {`Matricules DESPS valides : ${indicateurs.matricules_ok ?? 0}/${total} (${indicateurs.matricules_pct ?? 0}%)`}
                  </Text>
                  <Text style={text.body}>
                    {`Photos au dossier : ${indicateurs.photos_ok ?? 0}/${total} (${indicateurs.photos_pct ?? 0}%)`}
                  </Text>
                  <Text style={text.body}>
                    {`Trimestres remontés : ${indicateurs.trimestres_remontes ?? 0}/${indicateurs.trimestres_total ?? 0}`}
                  </Text>
                </Card>
              ) : null}
              {etapes.length > 0 ? (
                <>
                  <Text style={text.heading}>Checklist de l&apos;année (guide DESPS)</Text>
                  {etapes.map((etape, index) => {
                    const statut = statutEtape(etape.statut);
                    return (
                      <Card key={etape.code ?? index}>
                        <View style={styles.line}>
                          <Text style={[text.bold, styles.grow]}>{etape.libelle ?? ''}</Text>
                          <Text style={{ color: statut.color }}>{statut.label}</Text>
                        </View>
                        <Text style={text.muted}>{`${etape.periode ?? ''} — ${etape.detail ?? ''}`}</Text>
                      </Card>
                    );
                  })}
                </>
              ) : null}
              <View style={stack.buttons}>
                {LINKS.map((link) => (
                  <Button
                    key={link.title}
                    title={link.title}
                    variant="secondary"
                    onPress={() => router.push(link.href)}
                  />
                ))}
              </View>
              <Text style={text.heading}>Dernières remontées</Text>
              {remontees.length === 0 ? (
                <EmptyView message="Aucune remontée." />
              ) : (
                remontees.map((remontee) => (
                  <Card key={remontee.id}>
                    <Text style={text.bold}>{remontee.trimestre?.libelle || `Remontée #${remontee.id}`}</Text>
                    <Text style={text.muted}>
                      {`${remontee.statut ?? ''} · ${remontee.eleves_remontes ?? 0} élèves · ${remontee.created_at ?? ''}`}
                    </Text>
                  </Card>
                ))
              )}
            </>
          );
        }}
      </QueryView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
});
