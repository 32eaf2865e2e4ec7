/*
 * Loads one hub reply and draws it as cards: platform and terms, export buttons, compliance,
 * yearly checklist and latest uploads. Optional parts of the reply decide which cards appear, and
 * fallbacks fill the gaps in the rest. Pressing an export button goes through useExport, which
 * lets one export run at a time and hands back the id of the running term so that the buttons can
 * be redrawn. The links to the record screens are drawn once the hub has loaded, whatever it
 * contains.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { labelFor } from '@/core/labels';
import { formatServerNumber, isReadableNumber } from '@/core/money';
import { routes } from '@/core/routes';
import { QueryView } from '@/shell/patterns';
import { Button, Card, EmptyView, Screen, Subtitle, Title, colors, spacing } from '@/ui';

import { EXPORT_ECHOUE, exportTrimestre, useSigfneQuery, type Trimestre } from './sigfne';
import { stack, text } from './styles';

/**
 * Keyed by the status code the server sends for a checklist step. The a_venir entry must stay, as
 * statutEtape uses it for a code that is missing or not listed.
 */
const STATUTS_ETAPE: Record<string, { label: string; color: string }> = {
  ok: { label: 'Fait', color: colors.success },
  attention: { label: 'En cours', color: colors.warning },
  retard: { label: 'En retard', color: colors.danger },
  a_venir: { label: 'À venir', color: colors.textMuted },
  manuel: { label: 'Suivi manuel AGFNE', color: colors.primary },
};

const statutEtape = (code: string | undefined) => labelFor(STATUTS_ETAPE, code, STATUTS_ETAPE.a_venir);

/**
 * An empty label counts as missing because of the ||, so numero 2 with an empty libelle reads T2.
 * Without a number either, the result is a bare T.
 */
export const libelleTrimestre = (trimestre: Trimestre) =>
  trimestre.libelle || `T${formatServerNumber(trimestre.numero, '')}`;

/**
 * The title is also the React key of its button, so two links must not share one. The const
 * assertion keeps each href as narrow as routes declares it, for router.push.
 */
const LINKS = [
  { title: "Décisions fin d'année (DFA)", href: routes.director.sigfneDfa },
  { title: 'Corrections FNE (état civil)', href: routes.director.sigfneCorrectionsFne },
  { title: "Cartes d'identité scolaires (CIS)", href: routes.director.sigfneCartesIdentite },
  { title: "Renonciation au statut d'affecté (RAF)", href: routes.director.sigfneDemandesRaf },
] as const;

/** One export at a time: the term being exported, guarded before React redraws the buttons. */
function useExport() {
  // A ref changes at once, whereas enCours keeps its old value in closures until the next render.
  // Two quick taps could both see enCours as null, but the second finds running already true and
  // is dropped, not queued.
  const running = useRef(false);
  // Id of the term being exported, or null when idle; it picks which button reads Génération… and
  // disables the others along with it.
  const [enCours, setEnCours] = useState<number | null>(null);
  const exporterJson = async (trimestreId: number) => {
    if (running.current) return;
    // Set before the first await, so no second call can get in between the test and the lock.
    running.current = true;
    setEnCours(trimestreId);
    try {
      await exportTrimestre(trimestreId);
    } catch (caught) {
      Alert.alert('Export impossible', errorMessage(caught, EXPORT_ECHOUE));
    } finally {
      // Runs after a success and after a failure. Without it one failed export would leave the
      // buttons disabled and later taps ignored for as long as the screen stays mounted.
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
          const trimestres = hub.trimestres;
          const indicateurs = hub.conformite?.indicateurs;
          // The compliance card needs a readable total above 0, so with a missing total or a total
          // of 0 there is no card and no ratio over 0 is shown.
          const total = indicateurs?.total;
          const n = (value: number | undefined) => formatServerNumber(value, '0');
          // No compliance block or no steps gives an empty list, which hides the checklist heading
          // along with its cards.
          const etapes = hub.conformite?.etapes ?? [];
          const remontees = hub.remontees;
          return (
            <>
              <Title>SIGFNE / DESPS</Title>
              <Subtitle>{`${hub.plateforme || 'Plateforme'} · ${hub.sigfne_actif ? 'Actif' : 'Inactif'}`}</Subtitle>
              <Card>
                <Text style={text.muted}>URL</Text>
                <Text style={text.body}>{hub.url_plateforme || '—'}</Text>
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
                    {trimestres.map((trimestre, index) => (
                      <Button
                        key={trimestre.id ?? `sans-id-${index}`}
                        title={
                          enCours === trimestre.id
                            ? 'Génération…'
                            : `🧩 Export JSON — ${libelleTrimestre(trimestre)}`
                        }
                        disabled={enCours !== null || trimestre.id === undefined}
                        onPress={() => {
                          // The disabled prop already covers a term without id, but it does not
                          // narrow the type inside this closure, so the id is tested again. The
                          // promise can be left with void because exporterJson catches the
                          // export's errors itself.
                          if (trimestre.id !== undefined) void exporterJson(trimestre.id);
                        }}
                      />
                    ))}
                  </View>
                </Card>
              ) : null}
              {indicateurs && isReadableNumber(total) && total > 0 ? (
                <Card>
                  <Text style={text.bold}>{`Conformité MENA — ${total} élèves`}</Text>
                  <Text style={text.body}>
                    {`Matricules DESPS valides : ${n(indicateurs.matricules_ok)}/${total} (${n(indicateurs.matricules_pct)}%)`}
                  </Text>
                  <Text style={text.body}>
                    {`Photos au dossier : ${n(indicateurs.photos_ok)}/${total} (${n(indicateurs.photos_pct)}%)`}
                  </Text>
                  <Text style={text.body}>
                    {`Trimestres remontés : ${n(indicateurs.trimestres_remontes)}/${n(indicateurs.trimestres_total)}`}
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
                remontees.map((remontee, index) => (
                  <Card key={remontee.id ?? `sans-id-${index}`}>
                    <Text style={text.bold}>
                      {remontee.trimestre?.libelle || `Remontée #${remontee.id ?? ''}`}
                    </Text>
                    <Text style={text.muted}>
                      {`${remontee.statut ?? ''} · ${n(remontee.eleves_remontes)} élèves · ${remontee.created_at ?? ''}`}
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

/**
 * The grow style lets a step's label take the free width, which pushes its status to the end of
 * the line.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
});
