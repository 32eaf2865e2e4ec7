/*
 * Signs an existing account in, or gathers what family enrolment needs before another screen takes
 * over. On the login side the identifier is inspected first, and the returned `status` decides
 * what comes next: a school picker, an activation box or the password field. Activation by SMS
 * ends by putting the new password into the login state, so one more press signs in. Enrolment
 * loads a school list, checks a school and a matricule, then routes on the returned action. Calls
 * other than the school list go through one blocking submit, and both sides share its error
 * message.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiRequestError } from '@/core/api';
import { useAuth } from '@/core/auth';
import { resolveMobileHomeHref } from '@/core/roles';
import { parseRouteId } from '@/core/routeId';
import { routes } from '@/core/routes';
import { useBlockingSubmit } from '@/shell/patterns';
import {
  BackButton,
  Button,
  Card,
  colors,
  Field,
  fontFamily,
  fontSize,
  FormMessage,
  radius,
  Screen,
  SelectField,
  spacing,
} from '@/ui';

import {
  accessTarget,
  completeSmsAccess,
  fetchEnrolmentSchools,
  inspectAccess,
  sendAccess,
  verifierFamille,
} from './access';
import { AppFooter } from './AppFooter';
import { BrandMark } from './BrandMark';
import { handOverSchoolMessage } from './schoolMessage';
import { LegalAgreement } from './LegalAgreement';
import { PasswordInput } from './PasswordInput';
import type {
  AccessChannel,
  AccessSchool,
  Etablissement,
  FamilyCheckRequest,
  ProfilInscription,
} from './types';

/**
 * Picks which form is drawn. 'inscription' takes effect only together with a non-null `profil`, so
 * `startCreation` sets both.
 */
type Mode = 'login' | 'inscription';

const UNSUPPORTED_ROLE_TEXT = "Ce type de compte n'est pas pris en charge par l'application mobile.";

/** A school id kept as text (picker value) read back as a number, or null while none is chosen. */
function schoolIdOf(value: string): number | null {
  return parseRouteId(value);
}

/**
 * A school with `sigle` "LA" and `nom` "Lycée A" reads "Lycée A (LA)"; a null or empty `sigle`
 * leaves the name alone, without empty brackets.
 */
function enrolmentSchoolLabel(school: Etablissement): string {
  return school.sigle ? `${school.nom} (${school.sigle})` : school.nom;
}

/** The one sign-in screen of every account, and the entry to family enrolment. */
export function LoginWizard() {
  const router = useRouter();
  const { login, logout } = useAuth();

  const [mode, setMode] = useState<Mode>('login');
  // Kept after a return to the login form, where `mode` alone hides the enrolment form; the next
  // `startCreation` overwrites it.
  const [profil, setProfil] = useState<ProfilInscription | null>(null);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [schoolCode, setSchoolCode] = useState('');
  // Turned on by a login refused over `code_etablissement` and not turned off again, so the code
  // stays editable for later attempts.
  const [schoolCodeShown, setSchoolCodeShown] = useState(false);
  // Last inspection answer for the current identifier and school, null while there is none.
  // Editing either input resets it, which brings the inspection step back before a password can be
  // sent. `completeActivation` also sets it, to 'password'.
  const [status, setStatus] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [channel, setChannel] = useState<AccessChannel | null>(null);
  const [smsCode, setSmsCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Needed beside `channel`: an inspection can already name 'sms' before a code has been sent, and
  // the code fields must wait for the send.
  const [codeSent, setCodeSent] = useState(false);
  const [schools, setSchools] = useState<AccessSchool[]>([]);
  const [chosenSchool, setChosenSchool] = useState('');
  // Held here rather than in the input so that `completeActivation` can mask the field again when
  // it fills in the new password.
  const [passwordRevealed, setPasswordRevealed] = useState(false);
  // One busy flag for every call of the screen, so two of its calls never run at once.
  const submit = useBlockingSubmit('Vérification impossible.');
  // Local checks write to the same error as the submit, so the form has a single message to show.
  const { error, setError } = submit;
  const busy = submit.pending;
  const [enrolmentSchools, setEnrolmentSchools] = useState<Etablissement[]>([]);
  const [enrolmentSchool, setEnrolmentSchool] = useState('');
  const [matricule, setMatricule] = useState('');
  const [plusieursEnfants, setPlusieursEnfants] = useState(false);
  // Counts the entries into and out of the enrolment mode, so that a school list answering late speaks
  // only to the entry that asked for it.
  const enrolmentEntry = useRef(0);

  // Computed at call time, so inspecting, sending and completing all use the identifier and school
  // currently held in state.
  const target = () => accessTarget(identifier, schoolIdOf(chosenSchool));

  // A new identifier voids what was learnt about the old one: the status, its message and the sent
  // code. Without the reset, a leftover 'password' status would let the next press log in without
  // inspecting the new identifier.
  const changeIdentifier = (text: string) => {
    setIdentifier(text);
    setStatus(null);
    setInfo(null);
    setCodeSent(false);
  };

  // Dropping the status sends the next press through `inspectAccess` again, now with a school. For
  // example, a 'needs_school' answer followed by picking school 12 gives a null status, then an
  // inspection of the same identifier for school 12.
  const chooseSchool = (value: string) => {
    setChosenSchool(value);
    setStatus(null);
  };

  // Drives the main button in two presses: the first inspects, and only a press made while the
  // status is already 'password' logs in. The early returns leave the inputs as typed, so the user
  // can correct them and press again.
  const onSubmitLogin = async () => {
    setError(null);
    if (identifier.trim() === '') {
      setError('Renseignez votre identifiant.');
      return;
    }

    // Reached with a null status or with 'needs_school'; while the status is 'activation' the main
    // button is not drawn.
    if (status !== 'password') {
      const outcome = await submit.run(() => inspectAccess(target()), 'Vérification impossible.');
      if (outcome?.ok) {
        const inspection = outcome.value;
        setStatus(inspection.status);
        // For 'password' the field that appears is answer enough, so a message is dropped.
        // Otherwise the reply's text is shown, or nothing if it has none.
        setInfo(inspection.status === 'password' ? null : (inspection.message ?? null));
        setChannel(inspection.channel ?? null);
        // Replaced on each answer, and emptied when the reply has no schools, so the picker does
        // not offer those of an earlier inspection.
        setSchools(inspection.schools ?? []);
      }
      // Even when the answer is "password" the press ends here: a password typed before the identifier
      // was last edited belongs to another account and must not leave at once with this one.
      return;
    }

    if (password === '') {
      setError('Renseignez votre mot de passe.');
      return;
    }

    // The destination is worked out inside the run, so signing out an unsupported account is still
    // covered by the busy flag and by the run's error handling. The run yields a route to open, or
    // null for a role without a portal here.
    const outcome = await submit.run(async () => {
      // A blank school code and an unchosen school are passed as undefined, not as empty text or
      // null.
      const reply = await login(identifier, password, {
        codeEtablissement: schoolCode !== '' ? schoolCode : undefined,
        etablissementId: schoolIdOf(chosenSchool) ?? undefined,
      });
      // Tested before the role lookup, so an account that must change its password goes there
      // whatever its role.
      if (reply.needs_password_change === true) return routes.auth.changePassword;
      const home = resolveMobileHomeHref(reply.role, {
        can_manage_operations: reply.can_manage_operations,
        is_gerant: reply.is_gerant,
      });
      if (home) return home;
      // An account the app has no portal for does not stay signed in behind the message.
      await logout();
      return null;
    }, 'Connexion impossible.');
    // An absent outcome is not a failed one: there is no result to act on, so the form is left
    // alone.
    if (!outcome) return;
    if (!outcome.ok) {
      const failure = outcome.error;
      // An error keyed on `code_etablissement` opens the school code field. The status stays
      // 'password', so the next press retries the login with the code and without a new
      // inspection.
      if (failure instanceof ApiRequestError && 'code_etablissement' in failure.errors)
        setSchoolCodeShown(true);
      return;
    }
    // Replacing the route keeps the login screen out of the back history. A null value comes from
    // a run that succeeded, so the run reports no error and the message has to be set here.
    if (outcome.value) router.replace(outcome.value);
    else setError(UNSUPPORTED_ROLE_TEXT);
  };

  // Sends the link or code to the account in the form. The button stays in the activation box
  // after a send, so pressing it again asks for another.
  const sendActivation = async () => {
    const outcome = await submit.run(() => sendAccess(target()), 'Envoi impossible.');
    if (outcome?.ok) {
      const delivery = outcome.value;
      // The delivery's channel overrides the one from the inspection: if 'email' was announced but
      // 'sms' was used, the code fields still appear.
      setChannel(delivery.channel);
      setCodeSent(true);
      setInfo(
        delivery.channel === 'email'
          ? `Lien envoyé à ${delivery.destination}. Ouvrez votre e-mail pour créer votre mot de passe.`
          : `Code envoyé au ${delivery.destination}.`,
      );
    }
  };

  // Finishes an SMS activation without signing in: on success it only prepares the login form, and
  // the user's next press does the login.
  const completeActivation = async () => {
    setError(null);
    // An empty field and two differing passwords share one message. With "abcdefgh" and
    // "abcdefgi", for instance, no call is made.
    if (smsCode === '' || newPassword === '' || confirmation === '' || newPassword !== confirmation) {
      setError('Renseignez le code et deux mots de passe identiques.');
      return;
    }
    const outcome = await submit.run(
      () =>
        completeSmsAccess({
          ...target(),
          code: smsCode,
          password: newPassword,
          password_confirmation: confirmation,
        }),
      'Activation impossible.',
    );
    if (outcome?.ok) {
      // Filling in the password and setting the status to 'password' swaps the activation box for
      // a login form ready to submit. The next press then skips the inspection.
      setPassword(newPassword);
      // The field now holds a password that was not typed into it, so it starts masked even if an
      // earlier one had been revealed.
      setPasswordRevealed(false);
      setStatus('password');
      setCodeSent(false);
      setInfo('Votre mot de passe est créé. Appuyez sur « Se connecter ».');
    }
  };

  // Clears the enrolment answers of an earlier visit, so a matricule typed for one profile is not
  // carried into the other. The form opens before the request answers, with the picker disabled as
  // long as the list is empty.
  const startCreation = async (chosen: ProfilInscription) => {
    setProfil(chosen);
    setEnrolmentSchool('');
    setMatricule('');
    setPlusieursEnfants(false);
    setError(null);
    setMode('inscription');
    // Opening, leaving and reopening moves the counter through 1, 2 and 3. A failure of the first
    // request still holds 1, differs from 3, and is ignored.
    const entry = ++enrolmentEntry.current;
    try {
      // Only the error is tied to the entry. The request takes no profile, so a list that arrives
      // late serves a later entry just as well.
      setEnrolmentSchools(await fetchEnrolmentSchools());
    } catch {
      if (entry === enrolmentEntry.current) setError('Impossible de charger la liste des établissements.');
    }
  };

  // Used by the back button and by a family check that answers 'login'. The identifier and
  // password are untouched, so the login form comes back as it was left.
  const returnToLogin = () => {
    // Makes a pending list request stale, so that its failure cannot show up on the login form.
    enrolmentEntry.current += 1;
    setMode('login');
    setError(null);
  };

  // Checks the school and matricule locally, then with the server, and follows the action
  // returned. A reply that matches none of the branches leaves the form as it is.
  const verifierInscription = async () => {
    setError(null);
    const schoolId = schoolIdOf(enrolmentSchool);
    if (schoolId === null) {
      setError('Sélectionnez un établissement.');
      return;
    }
    const typed = matricule.trim();
    if (typed === '') {
      setError('Renseignez le matricule.');
      return;
    }
    // Narrows the type for the request below; the form whose button calls this is drawn only with
    // a profile set.
    if (profil === null) return;

    const body: FamilyCheckRequest = { etablissement_id: schoolId, matricule: typed, profil };
    // Sent for parents only; for 'eleve' the key is absent rather than false.
    if (profil === 'parent') body.plusieurs_enfants = plusieursEnfants;
    const outcome = await submit.run(() => verifierFamille(body), 'Vérification impossible.');
    if (outcome?.ok) {
      const result = outcome.value;

      if (result.action === 'login') {
        returnToLogin();
      } else if (result.action === 'activation_eleve' && result.eleve_id != null) {
        // Route params are carried as text, so the id is converted and the flag becomes '1' or
        // '0'. The matricule uses `||`, so an empty one in the reply also falls back to the typed
        // one, while missing names become empty text.
        router.push({
          pathname: routes.auth.activationEleve,
          params: {
            eleve_id: String(result.eleve_id),
            matricule: result.matricule || typed,
            prenom: result.prenom ?? '',
            nom: result.nom ?? '',
            classe: result.classe ?? '',
            etablissement: result.etablissement ?? '',
            date_naissance_requise: result.date_naissance_requise === true ? '1' : '0',
          },
        });
      } else if (result.action === 'inscription_publique') {
        // Values from the reply take precedence, with the submitted school, matricule and profile
        // as fallbacks. `plusieurs_enfants` is read from the reply, not from the checkbox, so a
        // missing value gives '0'.
        router.push({
          pathname: routes.auth.inscriptionPublique,
          params: {
            etablissement_id: String(result.etablissement_id ?? schoolId),
            matricule: result.matricule || typed,
            profil: result.profil || profil,
            plusieurs_enfants: result.plusieurs_enfants === true ? '1' : '0',
            message_ecole: handOverSchoolMessage(result.resolution?.message),
          },
        });
      }
    }
  };

  // This branch must stay below the hooks: returning before them would change the number of hooks
  // between the two modes, which React does not allow.
  if (mode === 'inscription' && profil !== null) {
    const parent = profil === 'parent';
    // The picker works on text, so each school id goes in through `String` and comes back through
    // `schoolIdOf` on submit. Ticking the several-children box shows a note and sets the flag, but
    // still submits a single matricule.
    return (
      <Screen>
        <BackButton onPress={returnToLogin} />
        <BrandMark logoOnly />
        <Card style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            {parent ? 'Inscrivez un élève' : 'Activer votre accès élève'}
          </Text>
          <Text style={[styles.muted, styles.lead]}>
            {parent
              ? "Renseignez l'établissement et le matricule de l'élève."
              : 'Indiquez votre établissement et votre matricule.'}
          </Text>
          {parent ? (
            <View style={styles.checkGroup}>
              <Checkbox
                label="J’inscris plusieurs enfants"
                checked={plusieursEnfants}
                onToggle={() => setPlusieursEnfants((ticked) => !ticked)}
              />
              {plusieursEnfants ? (
                <Text style={styles.muted}>Vous pourrez les inscrire un par un avec le même compte.</Text>
              ) : null}
            </View>
          ) : null}
          <SelectField
            label="Établissement"
            value={enrolmentSchool}
            onChange={setEnrolmentSchool}
            options={enrolmentSchools.map((school) => ({
              value: String(school.id),
              label: enrolmentSchoolLabel(school),
            }))}
            placeholder={
              enrolmentSchools.length === 0
                ? 'Chargement des établissements…'
                : 'Sélectionnez un établissement'
            }
            disabled={enrolmentSchools.length === 0}
          />
          <Field
            label={parent ? "Matricule de l'élève" : 'Votre matricule'}
            value={matricule}
            onChangeText={setMatricule}
            autoCapitalize="characters"
            placeholder="ex : 24012345A"
          />
          <FormMessage message={error} />
          <View style={styles.gap} />
          <Button title="Continuer" onPress={verifierInscription} loading={busy} />
        </Card>
        <LegalAgreement />
        <AppFooter />
      </Screen>
    );
  }

  // Activation has its own buttons, so the main one is left out while this is true.
  const activation = status === 'activation';
  // The blocks follow `status`: the picker needs 'needs_school' and a non-empty list, the password
  // row needs 'password', and the activation box needs 'activation'. Within that box the code
  // fields also require a send by SMS; an e-mailed link is opened outside this form, so only the
  // message changes. The school code field depends on its own flag instead.
  return (
    <Screen>
      <BackButton onPress={() => router.replace(routes.auth.bienvenue)} />
      <BrandMark logoOnly />
      <Card style={styles.card}>
        <Text accessibilityRole="header" style={styles.title}>
          Connexion
        </Text>
        <Field
          label="Identifiant"
          value={identifier}
          onChangeText={changeIdentifier}
          placeholder="E-mail, téléphone ou matricule"
          autoCapitalize="none"
          autoCorrect={false}
        />
        {status === 'needs_school' && schools.length > 0 ? (
          <SelectField
            label="Établissement"
            value={chosenSchool}
            onChange={chooseSchool}
            options={schools.map((school) => ({ value: String(school.id), label: school.nom }))}
          />
        ) : null}
        {schoolCodeShown ? (
          <View style={styles.block}>
            <Field
              label="Code école"
              value={schoolCode}
              onChangeText={setSchoolCode}
              placeholder="Code DESPS ou sigle"
              autoCapitalize="characters"
              autoCorrect={false}
            />
            <Text style={styles.muted}>
              Ce matricule existe dans plusieurs écoles. Indiquez le code de votre établissement.
            </Text>
          </View>
        ) : null}
        {status === 'password' ? (
          <View style={styles.block}>
            <Text style={styles.label}>Mot de passe</Text>
            <PasswordInput
              value={password}
              onChangeText={setPassword}
              placeholder="Votre mot de passe"
              revealed={passwordRevealed}
              onToggleReveal={() => setPasswordRevealed((shown) => !shown)}
            />
            <Text
              accessibilityRole="link"
              style={[styles.link, styles.forgotten]}
              onPress={() => router.push(routes.auth.forgotPassword)}
            >
              Mot de passe oublié ?
            </Text>
          </View>
        ) : null}
        {info ? <Text style={[styles.muted, styles.block]}>{info}</Text> : null}
        {activation ? (
          <View style={styles.accessBox}>
            <Button
              title={channel === 'email' ? 'Envoyer le lien sécurisé' : 'Envoyer le code'}
              onPress={sendActivation}
              loading={busy}
              variant="secondary"
            />
            {codeSent && channel === 'sms' ? (
              <View style={styles.smsFields}>
                <Field
                  label="Code reçu par SMS"
                  value={smsCode}
                  onChangeText={setSmsCode}
                  keyboardType="number-pad"
                  placeholder="000000"
                />
                <Field
                  label="Créer votre mot de passe"
                  value={newPassword}
                  onChangeText={setNewPassword}
                  secureTextEntry
                  placeholder="Au moins 8 caractères"
                  autoCapitalize="none"
                  autoCorrect={false}
                />
                <Field
                  label="Confirmer le mot de passe"
                  value={confirmation}
                  onChangeText={setConfirmation}
                  secureTextEntry
                  autoCapitalize="none"
                  autoCorrect={false}
                />
                <Button title="Créer votre accès" onPress={completeActivation} loading={busy} />
              </View>
            ) : null}
          </View>
        ) : null}
        <FormMessage message={error} />
        <View style={styles.gap} />
        {activation ? null : (
          <Button
            title={status === 'password' ? 'Se connecter' : 'Continuer'}
            onPress={onSubmitLogin}
            loading={busy}
          />
        )}
      </Card>
      <Text style={styles.signUp}>
        Pas encore de compte ?{' '}
        <Text accessibilityRole="link" style={styles.link} onPress={() => startCreation('parent')}>
          Inscrivez un élève
        </Text>{' '}
        ou{' '}
        <Text accessibilityRole="link" style={styles.link} onPress={() => startCreation('eleve')}>
          activez votre accès élève
        </Text>
        .
      </Text>
      <AppFooter />
    </Screen>
  );
}

/**
 * Keeps no state of its own: the tick is whatever `checked` says, and a press only calls
 * `onToggle`. The whole row is pressable, label included, and reports its state to screen readers.
 */
function Checkbox({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      style={styles.checkRow}
    >
      <View style={[styles.checkBox, checked && styles.checkBoxTicked]}>
        {checked ? <Ionicons name="checkmark" size={16} color={colors.white} /> : null}
      </View>
      <Text style={styles.checkLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * `lead` uses a negative top margin to sit closer to the title, whose bottom margin is sized for
 * forms without a lead line. `checkRow` is at least 44 high, which makes the press area taller
 * than the 22-wide box.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: spacing.lg,
  },
  title: {
    fontFamily: fontFamily.interfaceBold,
    fontSize: 24,
    fontWeight: '800',
    color: colors.text,
    marginBottom: spacing.md,
  },
  lead: {
    marginTop: -spacing.sm,
    marginBottom: spacing.md,
  },
  label: {
    fontSize: fontSize.sm,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  block: {
    marginBottom: spacing.md,
  },
  muted: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
  link: {
    fontWeight: '700',
    textDecorationLine: 'underline',
    color: colors.forest,
  },
  forgotten: {
    alignSelf: 'flex-end',
    marginTop: spacing.sm,
  },
  accessBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  smsFields: {
    marginTop: spacing.md,
  },
  gap: {
    height: spacing.sm,
  },
  signUp: {
    textAlign: 'center',
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
  checkGroup: {
    marginBottom: spacing.md,
  },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
  },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: radius.xs,
    borderWidth: 2,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxTicked: {
    backgroundColor: colors.forest,
    borderColor: colors.forest,
  },
  checkLabel: {
    fontSize: fontSize.sm,
    color: colors.text,
  },
});
