/*
 * Shows a family a three- or four-step form for enrolling a pupil and sends it as one file to the
 * server. Route parameters are turned once into settings, which fix the number of steps, the
 * prefilled values and whether the body carries a password. What the user types lives in one
 * string-valued object that survives moving between steps; it is checked step by step on the way
 * forward and turned into the request body at the end. A number check before the fourth step
 * decides between creating a password and confirming an existing one. After the write, the reply
 * leads either into the signed-in area or to the follow-up screen.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { routes } from '@/core/routes';
import { useAuth } from '@/core/auth';
import { parseRouteId } from '@/core/routeId';
import { ApiRequestError } from '@/core/api';
import { GuardedButton, useBlockingSubmit, useGuardedWrite, type WriteConfirmation } from '@/shell/patterns';
import { Button, Field, FormMessage, Screen, SelectField, spacing, Subtitle, Title } from '@/ui';

import { AppFooter } from './AppFooter';
import { verifierFamille } from './access';
import {
  checkExistingAccount,
  enrolAnotherChild,
  enrolPublicly,
  fetchEnrolmentLevels,
  prepareAddChild,
} from './enrolment';
import { InfoBox, TextLink } from './InfoBox';
import { LegalAgreement } from './LegalAgreement';
import { paramStr, parseBool, type RouteParam } from './routeParams';
import { schoolMessageFor } from './schoolMessage';
import type { EnrolmentReply, EnrolmentRequest, Niveau, ProfilInscription, StatutEleve } from './types';

export const MATRICULE_EXEMPLE = '12345678A';
const MATRICULE_EXEMPLE_LETTRE = 'A12345678';
/**
 * Takes 6 to 8 digits then a capital letter, or a capital letter then exactly 8 digits. It is
 * anchored at both ends and knows no lower case or spaces, so the input must be stripped of blanks
 * and upper-cased before the test.
 */
const MATRICULE_PATTERN = /^(?:[0-9]{6,8}[A-Z]|[A-Z][0-9]{8})$/;
const MATRICULE_INVALIDE = `Matricule DESPS invalide — format attendu : 8 chiffres + 1 lettre (ex : ${MATRICULE_EXEMPLE}) ou 1 lettre + 8 chiffres (ex : ${MATRICULE_EXEMPLE_LETTRE}).`;
const INSCRIPTION_IMPOSSIBLE = 'Inscription impossible.';
/**
 * Shown in two cases: after a 401 on an add-child submit, and on the last step of an add-child
 * form whenever no session is open.
 */
export const SESSION_TERMINEE =
  'Votre session a pris fin. Reconnectez-vous, puis enregistrez le dossier : vos saisies sont gardées.';

/**
 * Read as STEP_NAMES[step - 1], since steps count from 1. The order must match the step numbers in
 * validateStep and in the rendering; a three-step form never reaches the fourth name.
 */
const STEP_NAMES = ['Élève', 'Scolarité précédente', 'Parent / tuteur', 'Créer votre accès'];
const SEXES = [
  { value: 'M', label: 'Masculin' },
  { value: 'F', label: 'Féminin' },
];
const STATUTS = [
  { value: 'NAFF', label: 'NAFF — Non affecté' },
  { value: 'AFF', label: 'AFF — Affecté' },
];
/**
 * The values are strings because the select stores strings; enrolmentBody turns '1' into true and
 * anything else into false.
 */
const OUI_NON = [
  { value: '1', label: 'Oui' },
  { value: '0', label: 'Non' },
];

type WizardParamName =
  | 'etablissement_id'
  | 'profil'
  | 'mode'
  | 'plusieurs_enfants'
  | 'skip_password'
  | 'matricule'
  | 'parent_nom'
  | 'parent_telephone'
  | 'message_ecole';

/** What the route hands the wizard, read once: the settings hold for the life of the screen. */
function readWizardParams(raw: Partial<Record<WizardParamName, RouteParam>>) {
  // Adding a child implies having no access step, whatever skip_password says: the parent already
  // has an account, so the form ends at step 3. A public form with skip_password set also ends
  // there, but it still posts through the public call.
  const addChild = paramStr(raw.mode) === 'ajout_enfant';
  const noAccessStep = addChild || parseBool(raw.skip_password);
  return {
    // Only a whole number above 0 names a school; anything else means none, so nothing is loaded or sent.
    etablissementId: parseRouteId(paramStr(raw.etablissement_id, '0')),
    profil: (paramStr(raw.profil, 'parent') === 'eleve' ? 'eleve' : 'parent') as ProfilInscription,
    addChild,
    plusieursEnfants: parseBool(raw.plusieurs_enfants),
    noAccessStep,
    totalSteps: noAccessStep ? 3 : 4,
    matricule: paramStr(raw.matricule).toUpperCase(),
    parentNom: paramStr(raw.parent_nom),
    parentTelephone: paramStr(raw.parent_telephone),
    // Only a message this app handed over; a text in an outside link is never the school's words.
    resolutionMessage: schoolMessageFor(paramStr(raw.message_ecole)),
  };
}

/**
 * Derived from the reader, so a setting added there reaches enrolmentBody and followUpParams
 * without a second declaration.
 */
type WizardSettings = ReturnType<typeof readWizardParams>;

/**
 * Raw input as typed, kept as text even for the level id and the yes/no answer. Trimming, number
 * conversion and blank removal happen in enrolmentBody, so the user's own spelling stays on
 * screen.
 */
type Fields = {
  nom: string;
  prenom: string;
  sexe: string;
  dateNaissance: string;
  niveauId: string;
  statut: StatutEleve;
  matricule: string;
  ecolePrecedente: string;
  classePrecedente: string;
  etatFaite: string;
  nomParent: string;
  telephoneParent: string;
  telephoneEleve: string;
  password: string;
  confirmation: string;
};

/**
 * Removes blanks inside the text as well as around it: '12 345 678a' becomes '12345678a'. Case is
 * left alone, so pupil numbers are upper-cased separately.
 */
const withoutBlanks = (text: string) => text.replace(/\s+/g, '');

function niveauLabel(niveau: Niveau): string {
  return niveau.code ? `${niveau.libelle} (${niveau.code})` : niveau.libelle;
}

/** The step's check: the first rule that fails gives the sentence shown, null when the step passes. */
export function validateStep(
  step: number,
  fields: Fields,
  context: { noAccessStep: boolean; existingAccount: boolean },
): string | null {
  // The rules run in the order of the fields on screen, so the sentence shown concerns the first
  // one still to be corrected.
  if (step === 1) {
    if (fields.nom.trim() === '' || fields.prenom.trim() === '') return 'Nom et prénom requis.';
    if (fields.sexe === '') return 'Sélectionnez le sexe.';
    if (fields.niveauId === '') return 'Sélectionnez le niveau.';
    if (fields.matricule.trim() === '') return 'Matricule DESPS requis.';
    // Tests the same normalised form that enrolmentBody sends: ' 1234 5678a' is tested as
    // '12345678A' and passes, while '12345A' has too few digits and fails. Keep the two in step,
    // or a number could pass here and leave in another form.
    if (!MATRICULE_PATTERN.test(withoutBlanks(fields.matricule).toUpperCase())) return MATRICULE_INVALIDE;
    return null;
  }
  if (step === 2) {
    if (fields.ecolePrecedente.trim() === '' || fields.classePrecedente.trim() === '')
      return 'École et classe précédentes requises.';
    return null;
  }
  if (step === 3) {
    if (fields.nomParent.trim() === '' || fields.telephoneParent.trim().length < 8)
      return 'Nom et téléphone du parent requis.';
    return null;
  }
  // With no access step this rule is skipped, and a step number without rules passes with null.
  if (step === 4 && !context.noAccessStep) {
    // Presence is enough here because the password already exists and the server is the one to
    // compare it. The length and confirmation rules below are for a password being created.
    if (context.existingAccount) {
      return fields.password === '' ? 'Saisissez le mot de passe de ce compte pour confirmer.' : null;
    }
    if (fields.password.length < 8 || fields.password !== fields.confirmation)
      return 'Mot de passe : minimum 8 caractères et confirmation identique.';
  }
  return null;
}

/**
 * Builds the request from checked fields. The 0 used for a missing school never leaves the app,
 * because submit stops on a null id before calling this. The level id is non-empty by then too,
 * since step 1 refuses an empty one, which Number would turn into 0.
 */
function enrolmentBody(settings: WizardSettings, fields: Fields): EnrolmentRequest {
  // The birth date is optional: a blank one goes as null rather than as an empty string.
  const date = fields.dateNaissance.trim();
  const body: EnrolmentRequest = {
    etablissement_id: settings.etablissementId ?? 0,
    niveau_id: Number(fields.niveauId),
    nom: fields.nom.trim(),
    prenom: fields.prenom.trim(),
    sexe: fields.sexe,
    date_naissance: date === '' ? null : date,
    matricule_desps: withoutBlanks(fields.matricule).toUpperCase(),
    ecole_precedente: fields.ecolePrecedente.trim(),
    classe_precedente: fields.classePrecedente.trim(),
    preinscription_etat_faite: fields.etatFaite === '1',
    statut_eleve: fields.statut,
    nom_parent: fields.nomParent.trim(),
    telephone_parent: withoutBlanks(fields.telephoneParent.trim()),
    plusieurs_enfants: settings.plusieursEnfants,
    device_name: 'mobile',
  };
  // An add-child body ends here, without saisi_par, a pupil telephone or a password: the open
  // session stands for the parent. The lines below belong to the public form.
  if (settings.addChild) return body;
  body.saisi_par = settings.profil;
  const telephoneEleve = withoutBlanks(fields.telephoneEleve.trim());
  // Sent when the pupil fills in the form and gave a number; otherwise the key is left out
  // altogether rather than sent empty.
  if (settings.profil === 'eleve' && telephoneEleve !== '') body.telephone_eleve = telephoneEleve;
  if (!settings.noAccessStep) {
    body.password = fields.password;
    body.password_confirmation = fields.confirmation;
  }
  return body;
}

/**
 * Makes a route parameter out of a reply value whose type is not relied on: 42 gives '42', while
 * null, NaN, objects and booleans give the fallback. An empty string is still a string, so it is
 * returned as it is and does not trigger the fallback.
 */
function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** The follow-up screen's parameters for a file recorded without an open session. */
export function followUpParams(
  reply: EnrolmentReply,
  settings: WizardSettings,
  fields: Fields,
): Record<string, string> {
  // Both parts of the reply may be absent; empty objects let each value below fall back on its
  // own, for instance to the name typed in the form or to '0' for an amount. Booleans travel as
  // '1' or '0' because route parameters are text.
  const file = reply.preinscription ?? {};
  const fees = reply.facturation ?? {};
  return {
    numero_dossier: text(file.numero_dossier),
    preinscription_id: text(file.id),
    etablissement_id: text(
      file.etablissement_id,
      settings.etablissementId ? String(settings.etablissementId) : '0',
    ),
    prenom: text(file.prenom, fields.prenom),
    nom: text(file.nom, fields.nom),
    montant_inscription: text(fees.montant_inscription, '0'),
    montant_scolarite: text(fees.montant_scolarite, '0'),
    libelle_inscription: text(fees.libelle_inscription, 'Inscription'),
    wave_url: text(reply.wave_url),
    wave_actif: reply.options_paiement?.wave_actif === true ? '1' : '0',
    role: text(reply.role),
    plusieurs_enfants: settings.plusieursEnfants || reply.plusieurs_enfants === true ? '1' : '0',
    compte_existant: reply.compte_existant === true ? '1' : '0',
    message_compte: text(reply.message_compte),
    session_ouverte: '0',
    telephone_parent: withoutBlanks(fields.telephoneParent.trim()),
  };
}

/** Where a family signed in by its enrolment lands. */
export function enrolmentDestination(reply: EnrolmentReply, entrant: ProfilInscription): Href {
  // The role in the reply wins; an empty or missing one gives way to the profile that filled in
  // the form. So a reply without a role, from a 'parent' entrant and with eleve_id 57, opens the
  // page of child 57, and without a usable id it opens the parent home.
  const role = text(reply.role) || entrant;
  if (role === 'parent') {
    // The pupil's id comes from the server's reply: only a whole number above 0 goes into the address.
    return routes.parent.enfant(parseRouteId(reply.preinscription?.eleve_id)) ?? routes.parent.home;
  }
  if (role === 'eleve') return routes.student.finances;
  return routes.student.home;
}

/**
 * Words the notice from the class list: none gives the plain sentence, ['6e'] gives 'un élève en
 * classe de 6e', and ['6e', 'CM2'] gives 'des élèves en classe de 6e et de CM2'.
 */
function existingAccountSentence(classes: string[]): string {
  if (classes.length === 0)
    return 'Ce numéro est déjà associé à un compte. Saisissez son mot de passe pour confirmer.';
  const lead = classes.length === 1 ? 'un élève en classe de ' : 'des élèves en classe de ';
  return `Ce numéro est déjà associé à un compte qui a déjà inscrit ${lead}${classes.join(' et de ')}. Saisissez son mot de passe pour confirmer.`;
}

/** The family enrolment wizard: the pupil, the previous schooling, the parent, then (public form) the access. */
export function InscriptionPubliqueWizard() {
  const router = useRouter();
  const { establishSession, isAuthenticated } = useAuth();
  const raw = useLocalSearchParams<Record<WizardParamName, string | string[]>>();
  // Read once: the settings are fixed for the life of the screen.
  const [settings] = useState(() => readWizardParams(raw));
  const { etablissementId, profil, addChild, noAccessStep, totalSteps } = settings;

  const [step, setStep] = useState(1);
  const [levels, setLevels] = useState<Niveau[]>([]);
  // Set by next just before step 4 opens. It selects both the form shown there and the rule
  // validateStep applies, so the two cannot disagree; accountClasses only feeds the sentence.
  const [existingAccount, setExistingAccount] = useState(false);
  const [accountClasses, setAccountClasses] = useState<string[]>([]);
  const [fields, setFields] = useState<Fields>({
    nom: '',
    prenom: '',
    sexe: '',
    dateNaissance: '',
    niveauId: '',
    statut: 'NAFF',
    matricule: settings.matricule,
    ecolePrecedente: '',
    classePrecedente: '',
    etatFaite: '1',
    nomParent: settings.parentNom,
    telephoneParent: settings.parentTelephone,
    telephoneEleve: '',
    password: '',
    confirmation: '',
  });
  const [error, setError] = useState<string | null>(null);
  // What the server says of this pupil's file when it was looked up again after a lost answer.
  const [serverMessage, setServerMessage] = useState<string | null>(null);
  // Normalised exactly as matricule_desps in the body, so the lookup after a lost answer asks
  // about the same pupil as the one submitted.
  const matriculeSent = withoutBlanks(fields.matricule).toUpperCase();
  const accountCheck = useBlockingSubmit('');
  // A 401 ends the session: without one the add-child file would be posted with no token.
  const needsSignIn = addChild && !isAuthenticated;

  // The file has no idempotency key: after a lost answer, the pupil's file is looked up again (the server's
  // pupil-number check, or the add-child preparation) and its answer is shown before a second submit is offered.
  const lookUpFile = async () => {
    // Rejects instead of resolving, so a lookup that never took place is not taken for one that
    // found nothing.
    if (etablissementId === null) throw new Error('no school');
    const found = addChild
      ? await prepareAddChild(etablissementId, matriculeSent)
      : await verifierFamille({
          etablissement_id: etablissementId,
          matricule: matriculeSent,
          profil,
          ...(profil === 'parent' ? { plusieurs_enfants: settings.plusieursEnfants } : {}),
        });
    // A missing or blank message is stored as null, which brings the route's own message back on
    // screen and leaves the confirmation text without an extra sentence.
    const message = found?.resolution?.message;
    setServerMessage(typeof message === 'string' && message.trim() !== '' ? message : null);
  };
  // The key holds the school and the pupil number, so correcting the number makes it a different
  // write from the one before. lookUpFile is handed over as the reread for a write whose result is
  // unknown.
  const submission = useGuardedWrite({
    key: ['auth', 'dossier-inscription', etablissementId ?? 0, matriculeSent],
    touches: [],
    fallback: INSCRIPTION_IMPOSSIBLE,
    reread: lookUpFile,
  });

  // Returns a change handler for one field. It updates from the current state rather than from the
  // rendered one, so two changes in quick succession do not overwrite each other.
  const set = (name: keyof Fields) => (value: string) =>
    setFields((current) => ({ ...current, [name]: value }));

  // Loads the levels of the school. The flag drops an answer that arrives after the screen has
  // gone or the school id has changed. If loading fails, the list stays empty, the select stays
  // disabled and step 1 cannot pass, as it needs a level.
  useEffect(() => {
    if (etablissementId === null) return;
    let applied = true;
    fetchEnrolmentLevels(etablissementId).then(
      (list) => {
        if (applied) setLevels(list);
      },
      () => {
        if (applied) setError('Impossible de charger les niveaux.');
      },
    );
    return () => {
      applied = false;
    };
  }, [etablissementId]);

  // Also clears the previous error when the step passes, because null is stored as well.
  const checkStep = (): boolean => {
    const problem = validateStep(step, fields, { noAccessStep, existingAccount });
    setError(problem);
    return problem === null;
  };

  // Checks the last step only: the earlier ones were checked by next on the way here, and going
  // back means passing them again.
  const submit = async () => {
    if (!checkStep()) return;
    if (etablissementId === null) {
      setError('Établissement manquant.');
      return;
    }
    const body = enrolmentBody(settings, fields);
    setError(null);
    // The question for a repeated submit, built from the values being sent now and from what the
    // last lookup reported about the file.
    const confirmation: WriteConfirmation = {
      title: 'Inscription',
      message: `Le serveur n’a pas confirmé l’enregistrement du dossier de ${body.prenom} ${body.nom}.${
        serverMessage ? ` ${serverMessage}` : ''
      } Enregistrer un nouveau dossier ?`,
      confirmLabel: 'Enregistrer',
    };
    const outcome = await submission.run(async () => {
      // An empty reply becomes {}, so the follow-up screen can still open on the fallback values.
      const reply = (await (addChild ? enrolAnotherChild(body) : enrolPublicly(body))) ?? {};
      // A token in the reply means the family can be signed in at once. Opening the session has
      // its own try inside the write, so its failure does not turn a recorded file into a refused
      // one.
      if (typeof reply.token === 'string' && reply.token !== '') {
        try {
          await establishSession(reply.token);
        } catch {
          // The file is recorded: staying here would invite a second "Enregistrer le dossier", hence a
          // second file for the same pupil. The follow-up shows its number and leads to sign-in.
          return { reply, signedIn: false };
        }
        return { reply, signedIn: true };
      }
      return { reply, signedIn: false };
    }, confirmation);
    // No outcome means there is nothing to report, so the screen stays as it is.
    if (outcome === undefined) return;
    if (outcome.status === 'refused') {
      // The refusal is worded below through this screen's own error state, so the one held by the
      // write is cleared first.
      submission.clearError();
      if (addChild && outcome.error instanceof ApiRequestError && outcome.error.status === 401) {
        // Another press would post without a token: the parent signs in again first, every value kept.
        setError(SESSION_TERMINEE);
        return;
      }
      setError(
        outcome.error instanceof ApiRequestError
          ? outcome.error.userMessage(INSCRIPTION_IMPOSSIBLE)
          : INSCRIPTION_IMPOSSIBLE,
      );
      return;
    }
    // Whether the file was recorded is not known here, so the wizard stays open with its values
    // and does not navigate.
    if (outcome.status === 'unknown') {
      setError(outcome.message);
      return;
    }
    const { reply, signedIn } = outcome.value;
    if (signedIn) {
      // Replaces the wizard rather than stacking on it, so going back does not return to a filled
      // form that could be sent again.
      router.replace(enrolmentDestination(reply, profil));
    } else {
      router.replace({
        pathname: routes.auth.inscriptionSuivi,
        params: followUpParams(reply, settings, fields),
      });
    }
  };

  // Serves both 'Continuer' and 'Enregistrer le dossier': before the last step it checks and
  // advances, on the last one it submits.
  const next = async () => {
    // Stops a second press while the write is blocked or the number is being checked; otherwise
    // one step could be advanced or sent twice.
    if (submission.blocked || accountCheck.pending) return;
    if (step < totalSteps) {
      if (!checkStep()) return;
      // The number is checked on every passage from step 3 to step 4, so a number corrected after
      // going back gets a new answer. A three-step form submits at step 3 and never comes here.
      if (step === 3 && !noAccessStep) {
        if (profil === 'parent') {
          const result = await accountCheck.run(() =>
            checkExistingAccount(withoutBlanks(fields.telephoneParent.trim())),
          );
          // Without a result the step does not change, since step 4 would not know which form to
          // show.
          if (result === undefined) return;
          // A failed check counts as no account, and says nothing.
          const found = result.ok ? result.value : null;
          setExistingAccount(!!found?.compte_existant);
          setAccountClasses(Array.isArray(found?.classes) ? found.classes : []);
        } else {
          // A pupil filling in the form is not checked against existing accounts and gets the form
          // for creating a password.
          setExistingAccount(false);
          setAccountClasses([]);
        }
      }
      setStep(step + 1);
      return;
    }
    await submit();
  };

  // Goes back to the parent step to change the number. The password is emptied because it was
  // typed for the account being declined and must not be carried into a new one; the next
  // 'Continuer' checks the new number.
  const notMe = () => {
    setFields((current) => ({ ...current, password: '' }));
    setExistingAccount(false);
    setAccountClasses([]);
    setStep(3);
  };

  // Ids become strings to match fields.niveauId; enrolmentBody turns the chosen one back into a
  // number.
  const levelOptions = levels.map((niveau) => ({ value: String(niveau.id), label: niveauLabel(niveau) }));
  const lastStep = step === totalSteps;

  // The server's message from a lookup takes the place of the one that came with the route. In
  // add-child mode, parent details that arrived with the route are locked, while missing ones stay
  // editable so that step 3 can pass. On the last step, a lost session replaces the current error,
  // disables the save button and offers sign-in; that screen is pushed on top, so the wizard and
  // its values stay underneath. 'Retour' changes the step without checking anything.
  return (
    <Screen>
      <Title>Inscription</Title>
      <Subtitle>{`Étape ${step} sur ${totalSteps} — ${STEP_NAMES[step - 1]}`}</Subtitle>
      {serverMessage !== null ? (
        <InfoBox text={serverMessage} />
      ) : settings.resolutionMessage !== '' ? (
        <InfoBox text={settings.resolutionMessage} />
      ) : null}

      {step === 1 ? (
        <View>
          <Field label="Nom" value={fields.nom} onChangeText={set('nom')} autoCapitalize="characters" />
          <Field label="Prénom" value={fields.prenom} onChangeText={set('prenom')} />
          <SelectField label="Sexe" value={fields.sexe} onChange={set('sexe')} options={SEXES} />
          <Field
            label="Date de naissance (AAAA-MM-JJ)"
            value={fields.dateNaissance}
            onChangeText={set('dateNaissance')}
            placeholder="2012-05-01"
          />
          <SelectField
            label="Niveau"
            value={fields.niveauId}
            onChange={set('niveauId')}
            options={levelOptions}
            placeholder={levels.length > 0 ? 'Sélectionnez' : 'Chargement…'}
            disabled={levels.length === 0}
          />
          <SelectField
            label="Statut AFF / NAFF"
            value={fields.statut}
            onChange={(value) => setFields((current) => ({ ...current, statut: value as StatutEleve }))}
            options={STATUTS}
          />
          <Field
            label="Matricule DESPS"
            value={fields.matricule}
            onChangeText={set('matricule')}
            autoCapitalize="characters"
            autoCorrect={false}
          />
        </View>
      ) : null}

      {step === 2 ? (
        <View>
          <Field
            label="École précédente"
            value={fields.ecolePrecedente}
            onChangeText={set('ecolePrecedente')}
          />
          <Field
            label="Classe précédente"
            value={fields.classePrecedente}
            onChangeText={set('classePrecedente')}
            placeholder="ex: CM2"
          />
          <SelectField
            label="Pré-inscription d'État faite ?"
            value={fields.etatFaite}
            onChange={set('etatFaite')}
            options={OUI_NON}
          />
        </View>
      ) : null}

      {step === 3 ? (
        <View>
          <Field
            label="Nom du parent / tuteur"
            value={fields.nomParent}
            onChangeText={set('nomParent')}
            editable={!(addChild && settings.parentNom !== '')}
          />
          <Field
            label="Téléphone du parent"
            value={fields.telephoneParent}
            onChangeText={set('telephoneParent')}
            keyboardType="phone-pad"
            editable={!(addChild && settings.parentTelephone !== '')}
          />
          {profil === 'eleve' ? (
            <Field
              label="Ton numéro (facultatif)"
              value={fields.telephoneEleve}
              onChangeText={set('telephoneEleve')}
              keyboardType="phone-pad"
              placeholder="Si tu as ton propre téléphone"
            />
          ) : null}
        </View>
      ) : null}

      {step === 4 && !noAccessStep ? (
        existingAccount ? (
          <View>
            <InfoBox text={existingAccountSentence(accountClasses)} />
            <Field
              label="Mot de passe de ce compte"
              value={fields.password}
              onChangeText={set('password')}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
            />
            <TextLink title="Mot de passe oublié ?" onPress={() => router.push(routes.auth.forgotPassword)} />
            <TextLink title="Ce n'est pas moi, utiliser un autre numéro" onPress={notMe} muted />
          </View>
        ) : (
          <View>
            <Field
              label="Mot de passe"
              value={fields.password}
              onChangeText={set('password')}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
            />
            <Field
              label="Confirmer le mot de passe"
              value={fields.confirmation}
              onChangeText={set('confirmation')}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
            />
          </View>
        )
      ) : null}

      <FormMessage message={needsSignIn && lastStep ? SESSION_TERMINEE : error} />
      <View style={styles.actions}>
        {lastStep ? (
          <GuardedButton
            title="Enregistrer le dossier"
            write={submission}
            disabled={needsSignIn}
            onPress={() => void next()}
          />
        ) : (
          <Button title="Continuer" onPress={() => void next()} loading={accountCheck.pending} />
        )}
      </View>
      {needsSignIn && lastStep ? (
        <Button
          title="Se reconnecter"
          variant="secondary"
          onPress={() => router.push(routes.auth.connexion)}
        />
      ) : null}
      {lastStep ? <LegalAgreement /> : null}
      {step > 1 ? (
        <Button title="Retour" variant="secondary" onPress={() => setStep(step - 1)} />
      ) : (
        <TextLink title="Annuler" onPress={() => router.back()} centred />
      )}
      <AppFooter />
    </Screen>
  );
}

const styles = StyleSheet.create({
  actions: {
    marginTop: spacing.sm,
    marginBottom: spacing.sm,
  },
});
