import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import {
  abandonIdempotencyKey,
  getOrCreatePendingIdempotencyKey,
  rotateIdempotencyKeyAfterSuccess,
  type IdempotencyScope,
} from '@/core/idempotency';
import { formatFcfa } from '@/core/money';
import { openPaymentLink } from '@/core/openPaymentLink';
import { Card, ChoiceChip, Field, ListRow, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';
import { GuardedButton, QueryView, useGuardedWrite, useRouteId } from '@/shell/patterns';

import {
  POSTES,
  buildPaiementBody,
  effectiveMode,
  isHttpsUrl,
  maximumFor,
  paiementFormKeys,
  montantRefuse,
  montantValide,
  needsReference,
  paiementRequest,
  replaysAnotherPayment,
  usePaiementFormQuery,
  visibleModes,
} from './paiementForm';
import { enregistrerPaiement, invalidatePaiements, paiementsKeys } from './paiements';
import type { ModePaiement, PaiementBody, PaiementReply, PosteCible } from './types';

const KEY_UNAVAILABLE =
  'La clé de paiement n’a pas pu être préparée sur ce téléphone ; « Enregistrer » reste inactif. Nouvel essai en cours…';
const KEY_RETRY_MS = 3_000;

/**
 * The counter payment's guard: the same key and body make a retry a replay the server recognises, so after an
 * answer that never came the form keeps what was typed; the guard still holds the button until the pupil's
 * remainders and the payments are read again, and offers "Vérifier" when they cannot be.
 */
const PAIEMENT_GUARD = {
  key: [...paiementsKeys.all, 'guichet'],
  touches: [paiementFormKeys.all, paiementsKeys.all],
  fallback: 'Échec',
};

const WAVE_OPEN_FAILED =
  'Lien Wave généré, mais la page Wave n’a pas pu s’ouvrir. Le paiement sera confirmé après règlement.';

/**
 * Tells the cashier what the server did with the payment; resolves once the Wave page, if any, is closed.
 * False when the server answered with another, earlier payment: this one is still to be recorded.
 */
async function reportOutcome(body: PaiementBody, reply: PaiementReply): Promise<boolean> {
  const reference = reply?.paiement?.reference ?? '';
  if (replaysAnotherPayment(body, reply)) {
    Alert.alert(
      'Non enregistré',
      `Le paiement ${reference} était déjà enregistré ; celui-ci ne l’a pas été. Appuyez de nouveau sur « Enregistrer » pour l’enregistrer.`,
    );
    return false;
  }
  if (isHttpsUrl(reply?.wave_url)) {
    try {
      await openPaymentLink(reply.wave_url);
    } catch {
      // The payment is recorded and its key already renewed: this must not read as a failure to retry.
      Alert.alert('Wave', WAVE_OPEN_FAILED);
      return true;
    }
    Alert.alert('Wave', 'Lien Wave généré. Le paiement sera confirmé après règlement.');
    return true;
  }
  if (reply?.replayed === true) {
    Alert.alert('Déjà enregistré', `Paiement ${reference} déjà comptabilisé (aucun doublon).`);
    return true;
  }
  if (reply?.paiement?.statut === 'en_attente') {
    Alert.alert(
      'En attente',
      `Déclaration ${reference} enregistrée — vérification bancaire requise avant reçu.`,
    );
    return true;
  }
  Alert.alert('OK', `Paiement ${reference} enregistré.`);
  return true;
}

function SectionLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** The counter payment: one payment of one pupil, recorded once whatever the network does. */
export function NouveauPaiementScreen() {
  const { user } = useAuth();
  const routeEleveId = useRouteId('eleve_id');

  const [classeId, setClasseId] = useState<number | null>(null);
  const [eleveId, setEleveId] = useState<number | null>(routeEleveId);
  const [montant, setMontant] = useState('');
  const [mode, setMode] = useState<ModePaiement>('especes');
  const [poste, setPoste] = useState<PosteCible>('auto');
  const [observations, setObservations] = useState('');
  const [reference, setReference] = useState('');
  // Set once the pending key of this user and school could be established; each press asks for it anew.
  const [keyReady, setKeyReady] = useState(false);
  const [keyFailed, setKeyFailed] = useState(false);
  const [keyAttempt, setKeyAttempt] = useState(0);
  // Blocking: the button stays inactive until the server has answered, and a second tap is refused at once.
  const submit = useGuardedWrite(PAIEMENT_GUARD);

  const userId = user?.id ?? null;
  const etablissementId = user?.etablissement_id ?? null;
  const scope: IdempotencyScope = useMemo(() => ({ userId, etablissementId }), [userId, etablissementId]);

  useEffect(() => {
    let current = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    getOrCreatePendingIdempotencyKey(scope).then(
      () => {
        if (!current) return;
        setKeyReady(true);
        setKeyFailed(false);
      },
      () => {
        if (!current) return;
        // The store may answer in a moment; until then no key is made, nor any payment sent.
        setKeyFailed(true);
        retry = setTimeout(() => setKeyAttempt((attempt) => attempt + 1), KEY_RETRY_MS);
      },
    );
    return () => {
      current = false;
      if (retry) clearTimeout(retry);
    };
  }, [scope, keyAttempt]);

  // A new pupil passed in the route replaces the chosen one; the chosen class stays.
  const [seenRouteEleveId, setSeenRouteEleveId] = useState(routeEleveId);
  if (routeEleveId !== seenRouteEleveId) {
    setSeenRouteEleveId(routeEleveId);
    if (routeEleveId !== null) setEleveId(routeEleveId);
  }

  const query = usePaiementFormQuery(classeId, eleveId);
  const form = query.data?.form;
  const modeEnvoye = effectiveMode(mode, form);
  const canSubmit = keyReady && modeEnvoye !== null && montantValide(montant);

  // The key store failed: "Enregistrer" stays inactive, and the key is asked for again in a moment.
  const keyLost = () => {
    setKeyReady(false);
    setKeyFailed(true);
    setKeyAttempt((attempt) => attempt + 1);
  };

  const enregistrer = async () => {
    if (eleveId === null || modeEnvoye === null) return;
    let keyError: unknown = null;
    let keyUnsettled = false;
    const outcome = await submit.run(async () => {
      const body = buildPaiementBody({ eleveId, montant, mode: modeEnvoye, poste, observations, reference });
      // The key goes with this very request: a retry of it gets the same key, a changed payment a new one. It is
      // sent only once the store holds it bound to this request: a restart must never hand it to another one.
      let key: string;
      try {
        key = await getOrCreatePendingIdempotencyKey(scope, paiementRequest(body));
      } catch (error) {
        keyError = error;
        return;
      }
      const reply = await enregistrerPaiement(body, key);
      // Renewed at once: a phone that dies on the Wave page must not keep a used key for the next payment.
      try {
        await rotateIdempotencyKeyAfterSuccess(scope);
      } catch {
        // A used key must never carry the next, different payment: drop it rather than keep it pending. Until
        // the store takes either, no key is handed out.
        keyUnsettled = true;
        await abandonIdempotencyKey().catch(() => undefined);
      }
      void invalidatePaiements();
      // Still blocking until the Wave page, if any, is closed and the outcome told.
      if (!(await reportOutcome(body, reply))) return;
      setMontant('');
      setObservations('');
      setReference('');
    });
    if (keyError !== null) {
      // Nothing was sent.
      Alert.alert('Erreur', keyError instanceof Error ? keyError.message : KEY_UNAVAILABLE);
      keyLost();
      return;
    }
    if (keyUnsettled) keyLost();
    if (outcome && outcome.status !== 'accepted') Alert.alert('Erreur', outcome.message);
  };

  return (
    <QueryView query={query} fallback="Erreur">
      {({ form, classes, eleves }) => (
        <Screen>
          <Title>Nouveau paiement</Title>
          <Subtitle>{`Guichet d’encaissement — ${form?.annee?.libelle || 'année courante'}`}</Subtitle>

          <SectionLabel>Classe</SectionLabel>
          <View style={styles.chips}>
            {classes.map((classe) => (
              <ChoiceChip
                key={classe.id}
                label={classe.nom ?? ''}
                selected={classe.id === classeId}
                onPress={() => {
                  setClasseId(classe.id);
                  setEleveId(null);
                }}
              />
            ))}
          </View>

          {classeId !== null ? (
            <>
              <SectionLabel>Élève</SectionLabel>
              {eleves.length === 0 ? (
                <Text style={styles.muted}>Aucun élève dans cette classe.</Text>
              ) : (
                <Card>
                  {eleves.map((eleve) => (
                    <ListRow
                      key={eleve.id}
                      title={`${eleve.prenom ?? ''} ${eleve.nom ?? ''}`}
                      subtitle={eleve.matricule_interne || null}
                      onPress={() => setEleveId(eleve.id)}
                      trailing={
                        eleve.id === eleveId ? (
                          <Ionicons name="checkmark-circle-outline" size={22} color={colors.primaryDark} />
                        ) : null
                      }
                    />
                  ))}
                </Card>
              )}
            </>
          ) : null}

          {eleveId !== null && form.grille ? (
            <Card>
              <Text style={styles.cardTitle}>Reste à encaisser</Text>
              <Text style={styles.line}>
                {`Inscription ${formatFcfa(form.grille.inscription?.reste ?? 0)} · Scolarité ${formatFcfa(form.grille.scolarite?.reste ?? 0)}`}
              </Text>
              <Text
                style={[styles.line, styles.bold]}
              >{`Total ${formatFcfa(form.grille.total?.reste ?? 0)}`}</Text>
            </Card>
          ) : null}

          {eleveId !== null ? (
            <View>
              <SectionLabel>Poste</SectionLabel>
              <View style={styles.chips}>
                {POSTES.map((p) => (
                  <ChoiceChip
                    key={p.code}
                    label={p.label}
                    selected={p.code === poste}
                    onPress={() => setPoste(p.code)}
                  />
                ))}
              </View>

              <Field
                label={`Montant (max ${formatFcfa(maximumFor(poste, form))})`}
                value={montant}
                onChangeText={setMontant}
                keyboardType="number-pad"
                placeholder="Ex. 50000"
                error={montantRefuse(montant)}
              />

              <SectionLabel>Mode</SectionLabel>
              <View style={styles.chips}>
                {visibleModes(form).map((m) => (
                  <ChoiceChip
                    key={m.code}
                    label={m.label}
                    selected={m.code === modeEnvoye}
                    onPress={() => setMode(m.code)}
                  />
                ))}
              </View>

              {needsReference(modeEnvoye) ? (
                <>
                  <Field
                    label={`Référence ${modeEnvoye === 'cheque' ? 'chèque' : 'virement'} (obligatoire)`}
                    value={reference}
                    onChangeText={setReference}
                    autoCapitalize="characters"
                    placeholder={modeEnvoye === 'cheque' ? 'N° chèque' : 'Réf. virement bancaire'}
                  />
                  <Text style={styles.note}>
                    En attente de vérification bancaire — pas de reçu définitif à l’enregistrement.
                  </Text>
                </>
              ) : null}

              <Field
                label="Observations"
                value={observations}
                onChangeText={setObservations}
                multiline
                style={styles.multiline}
              />

              {!keyReady && keyFailed ? <Text style={styles.warning}>{KEY_UNAVAILABLE}</Text> : null}
              <GuardedButton
                write={submit}
                title={submit.sending ? 'Enregistrement…' : 'Enregistrer'}
                onPress={() => void enregistrer()}
                disabled={!canSubmit}
              />
            </View>
          ) : null}
        </Screen>
      )}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: fontSize.sm,
    fontWeight: '700',
    color: colors.text,
    marginTop: spacing.sm,
    marginBottom: spacing.xs,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  muted: {
    color: colors.textMuted,
    fontSize: fontSize.sm,
    marginBottom: spacing.md,
  },
  cardTitle: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  line: {
    fontSize: fontSize.sm,
    color: colors.text,
  },
  bold: {
    fontWeight: '700',
    marginTop: spacing.xs,
  },
  note: {
    fontSize: fontSize.xs,
    color: colors.warning,
    marginTop: -spacing.sm,
    marginBottom: spacing.md,
  },
  warning: {
    fontSize: fontSize.sm,
    color: colors.danger,
    marginBottom: spacing.sm,
  },
  multiline: {
    minHeight: 88,
    paddingTop: spacing.sm,
    textAlignVertical: 'top',
  },
});
