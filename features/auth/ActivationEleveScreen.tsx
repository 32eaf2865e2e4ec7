/*
 * Takes a pupil from identification to a signed-in session in two steps. Step 1 checks a
 * registration number and asks for a school code only when the server's answer calls for one; step
 * 2 collects the parent's telephone and a password. A pupil given in the route parameters skips
 * step 1. Both server calls go through the same blocking submit, which supplies the pending state
 * and the error shown under either form. Creating the account yields a token, which opens the
 * session before the screen is replaced by the pupil's home.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiRequestError } from '@/core/api';
import { useAuth } from '@/core/auth';
import { parseRouteId } from '@/core/routeId';
import { routes } from '@/core/routes';
import { useBlockingSubmit } from '@/shell/patterns';
import { Button, Card, Field, FormMessage, Screen, colors, fontFamily, fontSize, spacing } from '@/ui';

import { AppFooter } from './AppFooter';
import { creerCompteEleve, verifierMatricule, type EleveActivable } from './activation';
import { LegalAgreement } from './LegalAgreement';

type ActivationParams = {
  eleve_id?: string;
  matricule?: string;
  prenom?: string;
  nom?: string;
  classe?: string;
  etablissement?: string;
  date_naissance_requise?: string;
};

/**
 * Error keys that show the number alone was not enough and the school must be named.
 */
const SCHOOL_FIELDS = ['code_etablissement', 'etablissement_id'];

/**
 * A parameter repeated in the URL arrives as an array; the first value counts.
 */
function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Rebuilds the pupil from route text. '502' gives a pupil with id 502, while '1.5', '1e3' or '0'
 * gives null.
 */
function pupilFromParams(params: ActivationParams): EleveActivable | null {
  // Anything but a record id means no pupil was given.
  const id = parseRouteId(params.eleve_id);
  if (id === null) return null;
  // Missing names become empty strings because they are printed as they are. An empty class or
  // school becomes undefined, and only the exact text '1' asks for the birth date.
  return {
    eleve_id: id,
    prenom: params.prenom ?? '',
    nom: params.nom ?? '',
    classe: params.classe || undefined,
    etablissement: params.etablissement || undefined,
    date_naissance_requise: params.date_naissance_requise === '1',
  };
}

/** A registered pupil who has never signed in creates their account, then lands on the pupil's home. */
export function ActivationEleveScreen() {
  const router = useRouter();
  const { establishSession } = useAuth();
  const raw = useLocalSearchParams<Record<keyof ActivationParams, string | string[]>>();
  const params: ActivationParams = {
    eleve_id: single(raw.eleve_id),
    matricule: single(raw.matricule),
    prenom: single(raw.prenom),
    nom: single(raw.nom),
    classe: single(raw.classe),
    etablissement: single(raw.etablissement),
    date_naissance_requise: single(raw.date_naissance_requise),
  };
  // Rebuilt on each render, so it is a new object each time: compare it with null, never by
  // identity.
  const routePupil = pupilFromParams(params);

  // useState reads its argument on the first render only, which is why parameters arriving later
  // need the block below.
  const [pupil, setPupil] = useState<EleveActivable | null>(routePupil);
  const [step, setStep] = useState<1 | 2>(routePupil ? 2 : 1);
  const [matricule, setMatricule] = useState(params.matricule ?? '');
  const [schoolCode, setSchoolCode] = useState('');
  const [schoolCodeShown, setSchoolCodeShown] = useState(false);
  const [birthDate, setBirthDate] = useState('');
  const [parentPhone, setParentPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One busy flag over both calls: "Retour" cannot start a verification while the account is being created.
  const submit = useBlockingSubmit('Création du compte impossible.');
  const { error, setError } = submit;

  // Parameters that arrive after the first render bring the pupil the family check found: taken while
  // rendering, so the screen never draws step 1 for a pupil it already has.
  if (pupil === null && routePupil !== null) {
    // Setting state here makes React render again at once. The pupil is then no longer null, so
    // the condition fails and there is no loop; for the same reason, later parameters never
    // replace a pupil already held.
    setPupil(routePupil);
    setStep(2);
  }

  // Checks the number and, on success, stores the pupil and moves to step 2. On failure the screen
  // stays at step 1 with what was typed.
  const verifier = async () => {
    setError(null);
    if (matricule.trim() === '') {
      setError('Saisissez votre matricule.');
      return;
    }
    const outcome = await submit.run(
      () => verifierMatricule(matricule, schoolCode),
      'Matricule introuvable.',
    );
    // Without an outcome there is nothing to apply, so pupil and step stay as they are.
    if (!outcome) return;
    if (outcome.ok) {
      setPupil(outcome.value);
      setSchoolCodeShown(false);
      setStep(2);
      return;
    }
    const failure = outcome.error;
    // Only a server refusal naming one of the school fields reveals the code field; another
    // failure, such as an unknown number, leaves the form as it was. The next press then sends the
    // code along with the same number.
    if (failure instanceof ApiRequestError && SCHOOL_FIELDS.some((field) => field in failure.errors)) {
      setSchoolCodeShown(true);
    }
  };

  // Validates on the device, creates the account, opens the session, then leaves. The order of the
  // checks decides which message appears when several fields are wrong.
  const creerCompte = async () => {
    setError(null);
    // Step 2 is drawn only with a pupil, but the compiler cannot know that; this check lets the
    // code below read pupil.eleve_id.
    if (pupil === null) return;
    const telephone = parentPhone.trim();
    if (telephone === '') {
      setError('Le numéro du parent est requis.');
      return;
    }
    // 'abcde' typed twice fails on length, 'abcdef' with 'abcdeg' on the comparison. Passwords are
    // not trimmed, so spaces count as characters.
    if (password.length < 6 || password !== confirmation) {
      setError('Mot de passe : minimum 6 caractères et identique à la confirmation.');
      return;
    }
    const date = birthDate.trim();
    // Both calls share one run, so the button stays busy until the session is open, and a failure
    // of either one prevents the navigation below.
    const outcome = await submit.run(async () => {
      // An empty date is sent as null rather than left out, even when the field was not shown; the
      // server decides whether it is required.
      const { token } = await creerCompteEleve({
        eleve_id: pupil.eleve_id,
        date_naissance: date === '' ? null : date,
        telephone_parent: telephone,
        password,
        password_confirmation: confirmation,
      });
      await establishSession(token);
    });
    // Replacing instead of pushing keeps the finished form out of the back history.
    if (outcome?.ok) router.replace(routes.student.home);
  };

  // Empty parts are dropped before joining: class and school give "5e B · Groupe scolaire Les
  // Palmiers", a class alone gives "5e B" with no dot, and neither gives an empty string, which
  // hides the line.
  const details = pupil ? [pupil.classe, pupil.etablissement].filter((part) => !!part).join(' · ') : '';

  // The typed values live in this component, not in the step views, so they survive a change of
  // step. "Retour" appears only when the pupil was identified here: with a pupil from the route,
  // step 1 was never shown.
  return (
    <Screen>
      <Text accessibilityRole="header" style={styles.title}>
        Activer un compte élève
      </Text>
      <Text style={styles.subtitle}>{`Étape ${step} sur 2`}</Text>

      {step === 1 ? (
        <View>
          <Field
            label="Matricule (DESPS ou interne)"
            value={matricule}
            onChangeText={setMatricule}
            autoCapitalize="characters"
            autoCorrect={false}
            placeholder="ex : 24012345A"
          />
          {schoolCodeShown ? (
            <Field
              label="Code établissement"
              value={schoolCode}
              onChangeText={setSchoolCode}
              autoCapitalize="characters"
              autoCorrect={false}
              placeholder="Code DESPS ou sigle"
            />
          ) : null}
          <FormMessage message={error} />
          <View style={styles.gap} />
          <Button title="Vérifier le matricule" onPress={verifier} loading={submit.pending} />
        </View>
      ) : null}

      {step === 2 && pupil ? (
        <View>
          <Card>
            <Text style={styles.name}>{`${pupil.prenom} ${pupil.nom}`}</Text>
            {details ? <Text style={styles.muted}>{details}</Text> : null}
          </Card>
          {pupil.date_naissance_requise ? (
            <Field
              label="Date de naissance (AAAA-MM-JJ)"
              value={birthDate}
              onChangeText={setBirthDate}
              placeholder="2010-09-15"
            />
          ) : null}
          <Field
            label="Téléphone du parent"
            value={parentPhone}
            onChangeText={setParentPhone}
            keyboardType="phone-pad"
            placeholder="ex : 0701020304"
          />
          <Field
            label="Mot de passe"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Field
            label="Confirmer"
            value={confirmation}
            onChangeText={setConfirmation}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
          <FormMessage message={error} />
          <View style={styles.gap} />
          <Button title="Créer mon compte" onPress={creerCompte} loading={submit.pending} />
          <LegalAgreement />
          {routePupil ? null : <Button title="Retour" variant="secondary" onPress={() => setStep(1)} />}
        </View>
      ) : null}

      <AppFooter />
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.sm },
  title: {
    fontFamily: fontFamily.interfaceBold,
    fontSize: 24,
    fontWeight: '800',
    color: colors.text,
  },
  subtitle: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
  name: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
  },
  muted: {
    marginTop: spacing.xxs,
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
});
