/*
 * Shows the result of an enrolment from the route parameters and the current session, and offers
 * the payment, the way onward and the enrolment of another child. The parameters arrive as text
 * and are turned into flags, amounts and a file id at each render; nothing of the file is fetched.
 * Payment goes through one guarded write: it takes the link from the parameters or asks the server
 * for one, opens it, and its outcome decides which alert, if any, follows. The session state also
 * decides between the banner and the account notice.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { routes } from '@/core/routes';
import { ApiRequestError } from '@/core/api';
import { useAuth } from '@/core/auth';
import { formatFcfa } from '@/core/money';
import { resolveMobileHomeHref } from '@/core/roles';
import { parseRouteId } from '@/core/routeId';
import { GuardedButton, useGuardedWrite } from '@/shell/patterns';
import { Button, Card, colors, fontSize, radius, Screen, spacing, Subtitle, Title } from '@/ui';

import { AppFooter } from './AppFooter';
import { requestEnrolmentWaveLink } from './enrolment';
import { InfoBox } from './InfoBox';
import { openPaymentLink } from '@/core/openPaymentLink';
import { paramStr, type RouteParam } from './routeParams';

/**
 * The param helper accepts only these names, so a misspelt one fails type checking instead of
 * reading as empty.
 */
type SuiviParamName =
  | 'numero_dossier'
  | 'preinscription_id'
  | 'etablissement_id'
  | 'prenom'
  | 'nom'
  | 'montant_inscription'
  | 'montant_scolarite'
  | 'libelle_inscription'
  | 'wave_url'
  | 'wave_actif'
  | 'role'
  | 'plusieurs_enfants'
  | 'compte_existant'
  | 'message_compte'
  | 'session_ouverte'
  | 'telephone_parent';

/**
 * For a run that raised no error but ended without an https link.
 */
const NO_WAVE_LINK = "Le lien Wave n'a pas pu être généré.";
/**
 * For a run that failed without a better message; the guarded write and userMessage both receive
 * it as their fallback.
 */
const WAVE_FAILED = 'Erreur Wave';

/** "Espace élève", "Espace parent", else "Votre compte". */
export function roleLabel(role: string | null | undefined): string {
  if (role === 'eleve') return 'Espace élève';
  if (role === 'parent') return 'Espace parent';
  return 'Votre compte';
}

/** First name's first letter (else the last name's, else "?"), then the last name's, in upper case. */
export function initials(nom: string | null | undefined, prenom: string | null | undefined): string {
  // Trimming makes a blank name count as empty. 'Koné' with '  ' gives K as lead and K again, so
  // KK; two empty names give '?' alone, because charAt(0) of an empty string is empty.
  const last = (nom ?? '').trim();
  const first = (prenom ?? '').trim();
  const lead = first.charAt(0) || last.charAt(0) || '?';
  return `${lead}${last.charAt(0)}`.toUpperCase();
}

/**
 * Keeps NaN and infinities off the screen: '25000' gives 25000, 'abc' gives 0, and an empty string
 * gives 0 because Number('') is 0.
 */
function amount(value: string): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

const isHttps = (url: string) => /^https:\/\//i.test(url);

const NOTHING_TO_READ = () => Promise.resolve();

/** The enrolment file just recorded: its number, its fees, the Wave payment, and the way on. */
export function InscriptionSuiviScreen() {
  const router = useRouter();
  const { isAuthenticated, role: sessionRole, user } = useAuth();
  // A parameter repeated in an address can arrive as an array, so values are read through param
  // rather than taken from raw.
  const raw = useLocalSearchParams<Record<SuiviParamName, string | string[]>>();
  const param = (name: SuiviParamName, fallback = '') => paramStr(raw[name] as RouteParam, fallback);
  // When this is null, onWave can't ask the server for a link and depends on the one in the
  // parameters.
  const fileId = parseRouteId(param('preinscription_id', '0'));
  const wave = useGuardedWrite({
    key: ['auth', 'lien-wave-dossier', fileId ?? 0],
    touches: [],
    fallback: WAVE_FAILED,
    // This screen reads nothing of the file: after a lost answer there is nothing to show, so the next
    // request only asks first, naming what the server may hold.
    reread: NOTHING_TO_READ,
  });

  const prenom = param('prenom');
  const nom = param('nom');
  const numeroDossier = param('numero_dossier');
  const waveUrl = param('wave_url');
  // The parameter wins over the session's role. The || is needed because an absent parameter reads
  // as '', which ?? would keep.
  const role = param('role') || sessionRole || '';
  // True for a live session or when the parameters say one was opened. It governs what is
  // displayed, while goEspace looks at isAuthenticated alone.
  const signedIn = isAuthenticated || param('session_ouverte') === '1';
  const waveOffered = param('wave_actif') === '1' || waveUrl !== '';
  const tuition = amount(param('montant_scolarite', '0'));
  const pupilName = `${prenom} ${nom}`.trim();
  // Without the trim, a missing user would leave a single space, which counts as a name and would
  // stop the banner from falling back to the pupil's.
  const userName = `${user?.prenom ?? ''} ${user?.nom ?? ''}`.trim();

  // The callback's boolean separates two endings that raise no error: true once the link was
  // opened, false when there was no https link. The second comes back as an accepted outcome with
  // a false value, so both the status and the value have to be looked at.
  const onWave = async () => {
    const outcome = await wave.run(
      async () => {
        // A ready link spares the request. With neither a link nor a file id, link stays empty and
        // fails the https test below.
        let link = waveUrl;
        if (link === '' && fileId !== null)
          link = await requestEnrolmentWaveLink(fileId, param('telephone_parent'));
        // Anything but an https page is no link at all: it is never opened.
        if (!isHttps(link)) return false;
        await openPaymentLink(link);
        return true;
      },
      {
        title: 'Paiement',
        message:
          'Le serveur n’a pas confirmé la demande précédente : un paiement Wave est peut-être déjà en attente pour ce dossier. Demander un nouveau lien ?',
        confirmLabel: 'Demander un lien',
      },
    );
    // An undefined outcome carries nothing to report, so no alert is raised.
    if (outcome === undefined) return;
    if (outcome.status !== 'accepted') {
      // An ApiRequestError can carry the server's words, such as 'Dossier déjà réglé.' on a 422;
      // any other error gets the fixed text.
      const message =
        outcome.error instanceof ApiRequestError ? outcome.error.userMessage(WAVE_FAILED) : WAVE_FAILED;
      Alert.alert('Paiement', message);
    } else if (!outcome.value) {
      Alert.alert('Paiement', NO_WAVE_LINK);
    }
  };

  const goEspace = () => {
    if (isAuthenticated) {
      // replace takes the follow-up out of the history, so going back doesn't return to it. A role
      // without a mobile home leads to the welcome screen.
      router.replace(resolveMobileHomeHref(role) ?? routes.auth.bienvenue);
    } else {
      router.replace(routes.auth.connexion);
    }
  };

  const goAjoutEnfant = () => {
    // Pushed rather than replaced, so the user can come back here to pay. Only the school is
    // handed on, since the next child has details of its own.
    router.push({
      pathname: routes.auth.inscriptionAjoutEnfant,
      params: { etablissement_id: param('etablissement_id') },
    });
  };

  // Tuition is shown only above zero, whereas the enrolment fee is shown even at 0. When Wave is
  // offered, the next button steps down to the secondary style so that payment stands out.
  // Enrolling another child needs the flag, a signed-in user and the exact role 'parent'.
  return (
    <Screen>
      <Title>Dossier enregistré</Title>
      <Subtitle>{signedIn ? 'Vous êtes connecté — dossier prêt à suivre ou à payer' : pupilName}</Subtitle>

      {signedIn ? (
        <View accessibilityRole="summary" style={styles.banner}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>
              {user ? initials(user.nom, user.prenom) : initials('', prenom)}
            </Text>
          </View>
          <View style={styles.bannerTexts}>
            <Text style={styles.bannerName}>{userName || pupilName || 'Compte ouvert'}</Text>
            <Text style={styles.muted}>{roleLabel(role || user?.role)}</Text>
            <Text style={styles.muted}>Session ouverte sur cet appareil</Text>
          </View>
        </View>
      ) : null}

      <Card>
        <Text style={styles.muted}>Élève</Text>
        <Text style={styles.value}>{`${prenom} ${nom}`}</Text>
        <Text style={[styles.muted, styles.spaced]}>Numéro de dossier</Text>
        <Text style={styles.fileNumber}>{numeroDossier || '—'}</Text>
      </Card>

      <Card>
        <Text style={styles.muted}>{param('libelle_inscription', 'Inscription')}</Text>
        <Text style={styles.value}>{formatFcfa(amount(param('montant_inscription', '0')))}</Text>
        {tuition > 0 ? (
          <>
            <Text style={[styles.muted, styles.spaced]}>Scolarité (estimée)</Text>
            <Text style={styles.value}>{formatFcfa(tuition)}</Text>
          </>
        ) : null}
      </Card>

      {!signedIn && param('compte_existant') === '1' ? (
        <InfoBox
          tone="warning"
          text={
            param('message_compte') ||
            'Un compte existe déjà pour ce téléphone. Connectez-vous pour suivre le dossier.'
          }
        />
      ) : null}

      <View style={styles.actions}>
        {waveOffered ? (
          <GuardedButton
            title="Payer mon dossier avec Wave"
            write={wave}
            notice={false}
            onPress={() => void onWave()}
          />
        ) : null}
        <Button
          title={signedIn ? 'Continuer dans mon espace' : 'Se connecter'}
          variant={waveOffered ? 'secondary' : 'primary'}
          onPress={goEspace}
        />
        {param('plusieurs_enfants') === '1' && signedIn && role === 'parent' ? (
          <Button title="Inscrire un autre enfant" variant="secondary" onPress={goAjoutEnfant} />
        ) : null}
      </View>
      <AppFooter />
    </Screen>
  );
}

/**
 * bannerTexts takes the width left by the fixed-size avatar, so a long name wraps inside the
 * banner. spaced holds only a top margin and is combined with muted.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.forestSoft,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: radius.full,
    backgroundColor: colors.forest,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: {
    color: colors.white,
    fontSize: fontSize.md,
    fontWeight: '700',
  },
  bannerTexts: {
    flex: 1,
  },
  bannerName: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
  },
  muted: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
  spaced: {
    marginTop: spacing.sm,
  },
  value: {
    fontSize: fontSize.md,
    fontWeight: '600',
    color: colors.text,
  },
  fileNumber: {
    fontSize: fontSize.xl,
    fontWeight: '800',
    color: colors.text,
  },
  actions: {
    gap: spacing.sm,
  },
});
