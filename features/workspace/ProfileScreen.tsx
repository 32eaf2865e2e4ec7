/*
 * Renders the signed-in user's own profile and runs the writes it offers. User data comes from
 * useAuth and is copied into local field state, so typed text lives apart from the record until it
 * is saved. Writes go through three guards: one for save, password and photo, one for the consent,
 * one for deactivation and deletion. The first two report in the message lines under the cards,
 * the third inside the account sheet. Role and user flags decide which cards and menu rows appear.
 * Leaving the account, by sign-out, deactivation or deletion, ends with a route replacement to the
 * welcome screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Alert, Image, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { BUILD_SETTINGS } from '@/core/config';
import { pickImageFromLibrary } from '@/core/imagePicker';
import { canDialFromThisDevice, openLinkIfSupported } from '@/core/links';
import {
  isDirectorRole,
  isFamilyRole,
  resolveMobileFichePosteHref,
  resolveMobilePerformanceHref,
} from '@/core/roles';
import { routes } from '@/core/routes';
import { errorMessage } from '@/core/api';
import { confirmDiscardUnsaved } from '@/shell/confirmDiscardUnsaved';
import { GuardedButton, useGuardedWrite } from '@/shell/patterns';
import {
  Button,
  Card,
  Field,
  FormMessage,
  ListRow,
  Screen,
  Title,
  colors,
  control,
  fontSize,
  radius,
  spacing,
  type IconName,
} from '@/ui';

import { confirmAccountDeletion } from './confirmAccountDeletion';
import { changeOwnPassword, deactivateAccount, updateProfile, uploadAvatar } from './profile';

/**
 * Read once when the module loads, so the rows and URLs built from it below stay fixed while the
 * app runs.
 */
const SUPPORT = BUILD_SETTINGS.support;
/**
 * Goes into a mailto query, hence the encodeURIComponent where it is used: the spaces and the dash
 * become %20%E2%80%94%20 and cannot break the link.
 */
const SUPPORT_SUBJECT = 'Veltaro — Support';
/**
 * The path is appended with its own slash, so the configured website must not end with one.
 */
const PRIVACY_URL = `${SUPPORT.website}/confidentialite`;
const TERMS_URL = `${SUPPORT.website}/conditions-utilisation`;

/**
 * Shown in the consent card, which is rendered for the role 'parent' alone and not for the other
 * family roles.
 */
const RETENTION_TEXT =
  'Pour vous proposer un accompagnement adapté, l’école peut estimer, à partir de données déjà utilisées pour la gestion scolaire (paiements, moyennes, présence), un niveau de risque de non-réinscription. Vous pouvez refuser ce traitement à tout moment ; cela n’affecte ni la scolarité ni les services de paiement.';

/**
 * An in-app destination, pushed on the router; it needs no fallback, unlike the external links of
 * SupportRow.
 */
type NavRow = { title: string; subtitle?: string; icon: IconName; href: Href };
/**
 * `link` leaves the app through openExternal. `fallback` is required because it is the text of the
 * alert when the device cannot open the link, so it should let the user carry on by hand.
 */
type SupportRow = { title: string; subtitle?: string; icon: IconName; link: string; fallback: string };

/**
 * The titles double as React keys in MenuCard, so they must stay distinct within one list. For the
 * website the fallback is the address itself, which can still be read and copied out by hand.
 */
const SUPPORT_ROWS: SupportRow[] = [
  {
    title: 'Contacter le support',
    icon: 'mail-outline',
    link: `mailto:${SUPPORT.email}?cc=${SUPPORT.emailCc}&subject=${encodeURIComponent(SUPPORT_SUBJECT)}`,
    fallback: `Écrivez-nous à ${SUPPORT.email}`,
  },
  {
    title: 'WhatsApp',
    subtitle: SUPPORT.phoneDisplay,
    icon: 'logo-whatsapp',
    link: SUPPORT.chatUrl,
    fallback: `WhatsApp indisponible. Contactez ${SUPPORT.phoneDisplay}.`,
  },
  {
    title: 'Appeler',
    subtitle: SUPPORT.phoneDisplay,
    icon: 'call-outline',
    link: `tel:${SUPPORT.phoneDial}`,
    fallback: `Les appels ne sont pas disponibles sur le simulateur. Sur un téléphone, composez ${SUPPORT.phoneDisplay}.`,
  },
  { title: 'Site web', icon: 'globe-outline', link: SUPPORT.website, fallback: SUPPORT.website },
];

const LEGAL_ROWS: SupportRow[] = [
  {
    title: 'Politique de confidentialité',
    icon: 'shield-checkmark-outline',
    link: PRIVACY_URL,
    fallback: PRIVACY_URL,
  },
  { title: 'Conditions d’utilisation', icon: 'reader-outline', link: TERMS_URL, fallback: TERMS_URL },
];

/**
 * One or two capitals for the badge that stands in for a missing photo. 'awa' and 'diop' give
 * 'AD'. A null or empty first name becomes 'U', so null and 'diop' give 'UD', and with both
 * missing the badge shows 'U' rather than nothing.
 */
function initials(prenom?: string | null, nom?: string | null): string {
  return `${(prenom || 'U').charAt(0)}${(nom ?? '').charAt(0)}`.toUpperCase();
}

/** "Mon profil" of every portal: who is signed in, the settings a family may change, links and account exit. */
export function ProfileScreen() {
  const router = useRouter();
  const { user, role, apiRuntime, logout, refreshProfile, deleteAccount } = useAuth();

  // Opens the photo button, the password card and the deactivation button; deletion stays
  // available to the other roles too.
  const family = isFamilyRole(role);
  // Chooses between two views of the same data: editable phone and e-mail fields in their own
  // card, or read-only rows in the identity card. One of the two is shown, not both.
  const showIdentifiers = family && apiRuntime !== 'trials';

  // Missing values become '' so that the text fields stay controlled and a change between null and
  // undefined does not count as a new record in the comparison further down.
  const userPhone = user?.telephone ?? '';
  const userEmail = user?.email ?? '';
  const [phone, setPhone] = useState(userPhone);
  const [email, setEmail] = useState(userEmail);
  // The record values last copied into the fields, not what the user typed. Comparing the record
  // with `phone` itself would wipe each keystroke, since typed text differs from the record until
  // it is saved.
  const [editedFrom, setEditedFrom] = useState({ phone: userPhone, email: userEmail });
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Separate from `currentPassword`, so that closing or reopening the sheet does not touch the
  // password card.
  const [sheetPassword, setSheetPassword] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Save, password and photo share one busy flag with the account sheet; the consent has its own. The
  // consent shares the screen's lines: each action clears the other's error, and the last failure shows.
  // The profile's writes replace what they write (the phone and e-mail, the password, the photo): after a lost
  // answer the account is read again before any of them is offered.
  const profileSubmit = useGuardedWrite({
    key: ['me', 'profil'],
    touches: [],
    fallback: 'Mise à jour impossible.',
    reread: refreshProfile,
  });
  // Kept outside the guard because three actions share it while each has its own fallback text
  // ('Changement impossible.' for the password, 'Upload impossible.' for the photo), and because a
  // picker failure must show here without any write having run.
  const [profileError, setProfileError] = useState<string | null>(null);
  // The consent is a switch: after a lost answer it is offered again only once the account has been read
  // back, and the state it sends is computed from that read.
  const consentSubmit = useGuardedWrite({
    key: ['me', 'consentement-retention'],
    touches: [],
    fallback: 'Mise à jour impossible.',
    reread: refreshProfile,
  });
  const accountSubmit = useGuardedWrite({
    key: ['me', 'suppression-compte'],
    touches: [],
    fallback: 'Suppression impossible.',
    reread: refreshProfile,
  });
  // Shown inside the modal, which covers the screen's own message lines. It also carries the
  // missing password message, which comes from no request.
  const [sheetError, setSheetError] = useState<string | null>(null);
  // Joins two of the three guards: a running save disables the sheet's buttons, and a running
  // deletion disables save, password and photo. The consent button depends on its own guard
  // instead.
  const busy = profileSubmit.blocked || accountSubmit.blocked;
  // Written by the profile actions and by the consent, so one line holds the latest confirmation
  // of either.
  const [success, setSuccess] = useState<string | null>(null);
  // The screen's own error wins when both are set, so an action must clear the source it does not
  // write, or an old message could hide a newer one.
  const error = profileError ?? consentSubmit.error;

  // A record whose phone or e-mail changed replaces what was being edited, unsaved edits included.
  if (editedFrom.phone !== userPhone || editedFrom.email !== userEmail) {
    // State set during render makes React render again at once, before the old values reach the
    // screen. This call is what ends the loop: on the next pass the comparison is equal. A refresh
    // that brings the same phone and e-mail, after a photo upload for instance, does not enter
    // here and leaves typed text alone.
    setEditedFrom({ phone: userPhone, email: userEmail });
    setPhone(userPhone);
    setEmail(userEmail);
  }

  /**
   * One of the screen's own actions: both lines are cleared when it starts, and its failure replaces them.
   * Resolves to the outcome's status, or undefined when nothing was sent.
   */
  const runProfileAction = async (
    action: () => Promise<unknown>,
    fallback: string,
    success: string,
    keepSuccess = false,
  ) => {
    // Tested before the lines are cleared, so a press while the guard is blocked leaves the
    // current message in place.
    if (profileSubmit.blocked) return undefined;
    // `keepSuccess` is for the photo: its earlier confirmation may stay until the new upload
    // succeeds.
    if (!keepSuccess) setSuccess(null);
    consentSubmit.clearError();
    setProfileError(null);
    const outcome = await profileSubmit.run(action);
    if (!outcome) return undefined;
    // `success` is the parameter here, the text to show, and hides the state variable of the same
    // name.
    if (outcome.status === 'accepted') setSuccess(success);
    else setProfileError(errorMessage(outcome.error, fallback));
    // Lets a caller act on the kind of failure: changePassword keeps its fields after 'refused'
    // but empties them after any other status.
    return outcome.status;
  };

  // Both values are trimmed, but blank ones are sent differently: a phone of '  ' goes out as '',
  // an e-mail of '  ' as null. The fields themselves are not rewritten here; they follow when the
  // record's phone or e-mail changes.
  const saveProfile = () => {
    const typedEmail = email.trim();
    void runProfileAction(
      () => updateProfile({ telephone: phone.trim(), email: typedEmail === '' ? null : typedEmail }),
      'Mise à jour impossible.',
      'Profil mis à jour.',
    );
  };

  const toggleRetentionScoringConsent = async () => {
    // Sends the opposite of the stored flag. True becomes false; false, null or a missing flag
    // becomes true, so the first press on an unset preference records a refusal. The confirmation
    // text below is picked from this same value, not from the record, which may have changed by
    // then.
    const refused = user?.retention_scoring_consent_refused !== true;
    setSuccess(null);
    // Needed because `error` prefers profileError: an older one would hide the consent guard's own
    // failure.
    setProfileError(null);
    const outcome = await consentSubmit.run(() =>
      updateProfile({ retention_scoring_consent_refused: refused }),
    );
    // A failure needs no branch: its text is read from consentSubmit.error through `error`.
    if (outcome?.status === 'accepted')
      setSuccess(
        refused
          ? 'Préférence enregistrée : vous ne serez plus inclus dans le score de rétention.'
          : 'Préférence enregistrée : vous acceptez le score de rétention.',
      );
  };

  // The passwords are sent exactly as typed, spaces included, unlike the phone and e-mail. The
  // confirmation travels with them and is not compared here.
  const changePassword = async () => {
    const status = await runProfileAction(
      () =>
        changeOwnPassword({
          current_password: currentPassword,
          password: newPassword,
          password_confirmation: confirmation,
        }),
      'Changement impossible.',
      'Mot de passe modifié.',
    );
    // Unless refused, the password may have changed: the fields are emptied, never sent again as they were.
    if (status === undefined || status === 'refused') return;
    setCurrentPassword('');
    setNewPassword('');
    setConfirmation('');
  };

  // Picking happens outside the guard, so browsing the library does not mark the screen as busy;
  // the guarded part starts with the upload.
  const pickAvatar = async () => {
    let pick;
    try {
      pick = await pickImageFromLibrary({ quality: 0.8 });
    } catch {
      // runProfileAction, which normally clears this, is not reached when the picker throws.
      // Without the call an old consent error would come back once profileError is cleared.
      consentSubmit.clearError();
      setProfileError('Upload impossible.');
      return;
    }
    // A refused permission needs the user to act in the system settings or prompt, so it gets an
    // alert and leaves the message lines as they were.
    if (pick.kind === 'denied') {
      Alert.alert('Permission requise', 'Autorisez l’accès à la photothèque.');
      return;
    }
    // Backing out is a choice, not a failure: no message is shown or cleared.
    if (pick.kind === 'cancelled') return;
    const picture = pick.picture;
    // An earlier success line stays until this upload replaces it.
    await runProfileAction(() => uploadAvatar(picture), 'Upload impossible.', 'Photo mise à jour.', true);
  };

  // Opens a support or legal link, or shows its fallback text in an alert, so a press is not left
  // without an answer when the device cannot handle the link.
  const openExternal = async (link: string, fallback: string) => {
    // Dialling is tested first and apart, so that a device without calls gets the alert titled
    // 'Appel' and the link is not tried.
    if (link.startsWith('tel:') && !canDialFromThisDevice()) {
      Alert.alert('Appel', fallback);
      return;
    }
    if (!(await openLinkIfSupported(link))) Alert.alert('Indisponible sur cet appareil', fallback);
  };

  // Asks about unsaved input before anything is ended; the logout sits in the callback, so
  // declining leaves the session untouched.
  const signOut = () =>
    confirmDiscardUnsaved(() => {
      // Navigation waits for the logout to finish. `replace` is used instead of `push` so that
      // going back does not return to this profile.
      void logout().then(() => router.replace(routes.auth.bienvenue));
    });

  const openAccountActions = () => {
    // Emptied on opening as well as on closing, so the sheet starts without a password or message
    // from an earlier attempt.
    setSheetPassword('');
    setSheetError(null);
    setSheetOpen(true);
  };

  // Shared by the backdrop, the cancel button and the system's back request, so the busy test
  // below holds for all three.
  const closeAccountActions = () => {
    // Closing during a request would hide its result, since the failure text is rendered inside
    // the sheet.
    if (busy) return;
    setSheetOpen(false);
    setSheetPassword('');
    setSheetError(null);
  };

  // Common path of deactivation and deletion. Success closes the sheet and leaves for the welcome
  // screen; a failure keeps the sheet open with the password still filled in, ready for another
  // try.
  const runAccountAction = async (call: () => Promise<void>, fallback: string) => {
    setSheetError(null);
    const outcome = await accountSubmit.run(call);
    // No outcome means that nothing was sent, so the sheet stays as it is.
    if (!outcome) return;
    // Kept on the sheet: a refusal that ends the session also empties the cache the guard lives in.
    if (outcome.status !== 'accepted') {
      setSheetError(errorMessage(outcome.error, fallback));
      return;
    }
    // The sheet is closed and the password dropped before navigating, so neither is left behind on
    // the screen being replaced.
    setSheetOpen(false);
    setSheetPassword('');
    router.replace(routes.auth.bienvenue);
  };

  // Tests for a blank password and, as a side effect, sets the sheet's message when it returns
  // false. Trimming serves the test alone: '   ' is rejected, while ' abc ' passes and is sent
  // with its spaces.
  const passwordGiven = () => {
    if (sheetPassword.trim() !== '') return true;
    setSheetError('Entrez votre mot de passe pour confirmer.');
    return false;
  };

  // Deactivation and logout form one guarded action, so the move to the welcome screen happens
  // after both have finished. Deletion has no such second step here and relies on deleteAccount
  // from useAuth.
  const confirmDeactivation = () => {
    if (!passwordGiven()) return;
    const password = sheetPassword;
    void runAccountAction(async () => {
      await deactivateAccount(password);
      await logout();
    }, 'Désactivation impossible.');
  };

  // The password is checked before the question is asked, so nobody confirms a deletion that would
  // then stop for want of a password.
  const confirmDeleteAccount = () => {
    if (!passwordGiven()) return;
    // Fixed at the press: the confirmed deletion uses this value, whatever happens to the field
    // while the question is open.
    const password = sheetPassword;
    // The deletion cannot be undone: it is asked once more, as on the deletion screen.
    confirmAccountDeletion(() => {
      void runAccountAction(() => deleteAccount(password), 'Suppression impossible.');
    });
  };

  // Rebuilt on each render from the role and the user's flags. The order of the pushes is the
  // order on screen, and the whole card is left out when the list stays empty.
  const navigation: NavRow[] = [];
  // Family roles are excluded up front; for the others the resolver may still give no link, and
  // then no row is added.
  const fichePoste = family ? null : resolveMobileFichePosteHref(role);
  if (fichePoste)
    navigation.push({ title: 'Ma fiche de poste', icon: 'document-text-outline', href: fichePoste });
  // Asked for every role, family included: the resolver alone decides whether the row exists.
  const performance = resolveMobilePerformanceHref(role);
  if (performance) {
    navigation.push({
      title: 'Mes performances',
      subtitle: 'Objectifs, tâches et score',
      icon: 'speedometer-outline',
      href: performance,
    });
  }
  // Depends on a flag of the user, not on the role, and on exactly true: a missing flag adds none
  // of these three rows.
  if (user?.can_manage_operations === true) {
    navigation.push(
      { title: 'Pilotage gérant', icon: 'speedometer-outline', href: routes.director.pilotageGerant },
      {
        title: 'Mon équipe',
        subtitle: 'Gérants & mandataires',
        icon: 'people-outline',
        href: routes.director.equipe,
      },
      {
        title: 'Contrôle interne',
        subtitle: 'Cockpit, alertes, incidents',
        icon: 'shield-checkmark-outline',
        href: routes.director.controleInterne,
      },
    );
  }
  // Independent of the flag above, so a director can have this row without the three management
  // rows, or all four.
  if (isDirectorRole(role)) {
    navigation.push({
      title: 'Suivi pédagogique',
      icon: 'school-outline',
      href: routes.director.suiviPedagogique,
    });
  }

  // The trim removes the space left by a missing half: 'Awa' with no last name gives 'Awa', and
  // two missing names give '' and then the dash.
  const fullName = `${user?.prenom ?? ''} ${user?.nom ?? ''}`.trim() || '—';
  // Reads the flag with the same strict test as toggleRetentionScoringConsent, so the button's
  // title announces the state that a press will send.
  const consentRefused = user?.retention_scoring_consent_refused === true;

  // The sheet comes last and keeps its own FormMessage. Within it, the backdrop is placed before
  // the panel, so the panel is drawn on top and taps on it do not close the sheet.
  return (
    <Screen>
      <Title>Mon profil</Title>

      <Card>
        <View style={styles.identity}>
          {user?.avatar_url ? (
            <Image
              source={{ uri: user.avatar_url }}
              style={styles.avatar}
              accessibilityLabel="Photo de profil"
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View style={[styles.avatar, styles.initialsBadge]}>
              <Text style={styles.initials}>{initials(user?.prenom, user?.nom)}</Text>
            </View>
          )}
          {family ? (
            <View style={styles.photoButton}>
              <Button title="Changer la photo" variant="secondary" onPress={pickAvatar} disabled={busy} />
            </View>
          ) : null}
        </View>
        <InfoRow label="Nom" value={fullName} />
        {showIdentifiers ? null : (
          <>
            <InfoRow label="Email" value={user?.email || '—'} />
            <InfoRow label="Téléphone" value={user?.telephone || '—'} />
          </>
        )}
        {user?.annee_scolaire_courante ? (
          <InfoRow label="Année scolaire" value={user.annee_scolaire_courante.libelle ?? ''} />
        ) : null}
      </Card>

      {showIdentifiers ? (
        <Card>
          <CardTitle>Identifiants de compte</CardTitle>
          <Field
            label="Téléphone"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autoCapitalize="none"
          />
          <Field
            label="Email"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
          />
          <Button title="Enregistrer" onPress={saveProfile} disabled={busy} />
        </Card>
      ) : null}

      {family ? (
        <Card>
          <CardTitle>Mot de passe</CardTitle>
          <Field
            label="Mot de passe actuel"
            value={currentPassword}
            onChangeText={setCurrentPassword}
            secureTextEntry
            autoCapitalize="none"
          />
          <Field
            label="Nouveau mot de passe"
            value={newPassword}
            onChangeText={setNewPassword}
            secureTextEntry
            autoCapitalize="none"
          />
          <Field
            label="Confirmation"
            value={confirmation}
            onChangeText={setConfirmation}
            secureTextEntry
            autoCapitalize="none"
          />
          <Button title="Changer le mot de passe" onPress={() => void changePassword()} disabled={busy} />
        </Card>
      ) : null}

      {role === 'parent' ? (
        <Card>
          <CardTitle>Score de rétention</CardTitle>
          <Text style={styles.body}>{RETENTION_TEXT}</Text>
          <GuardedButton
            write={consentSubmit}
            notice={false}
            title={consentRefused ? 'Réactiver le score de rétention' : 'Refuser le score de rétention'}
            variant={consentRefused ? 'secondary' : 'neutral'}
            onPress={() => void toggleRetentionScoringConsent()}
          />
        </Card>
      ) : null}

      <FormMessage message={success} tone="success" />
      <FormMessage message={error} />
      {profileSubmit.needsVerify ? (
        <GuardedButton write={profileSubmit} title="Vérifier" onPress={() => undefined} />
      ) : null}

      {navigation.length > 0 ? (
        <MenuCard label="Navigation" rows={navigation} onRowPress={(row) => router.push(row.href)} />
      ) : null}
      <MenuCard
        label="Support"
        rows={SUPPORT_ROWS}
        onRowPress={(row) => openExternal(row.link, row.fallback)}
      />
      <MenuCard label="Légal" rows={LEGAL_ROWS} onRowPress={(row) => openExternal(row.link, row.fallback)} />

      <Card>
        <ListRow
          title="Se déconnecter"
          destructive
          leading={<MenuIcon name="log-out-outline" danger />}
          onPress={signOut}
        />
        <ListRow
          title="Désactiver ou supprimer mon compte"
          destructive
          leading={<MenuIcon name="warning-outline" danger />}
          trailing={<Chevron />}
          onPress={openAccountActions}
        />
      </Card>

      <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={closeAccountActions}>
        <View style={styles.overlay}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={closeAccountActions}
            accessibilityLabel="Fermer"
            testID="account-sheet-backdrop"
          />
          <View style={styles.sheet}>
            <Text style={styles.sheetTitle} accessibilityRole="header">
              Désactiver ou supprimer
            </Text>
            <Text style={styles.body}>
              Désactiver = pause réversible (contactez l’école pour réactiver). Supprimer = suppression
              définitive et anonymisation.
            </Text>
            <Text style={styles.caption}>Entrez votre mot de passe pour confirmer</Text>
            <TextInput
              value={sheetPassword}
              onChangeText={setSheetPassword}
              placeholder="Mot de passe"
              placeholderTextColor={colors.textMuted}
              accessibilityLabel="Mot de passe"
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.sheetInput}
            />
            <FormMessage message={sheetError} />
            <View style={styles.sheetButtons}>
              {family ? (
                <Button
                  title="Désactiver mon compte"
                  variant="neutral"
                  onPress={confirmDeactivation}
                  loading={busy}
                />
              ) : null}
              <Button
                title="Supprimer mon compte"
                variant="danger"
                onPress={confirmDeleteAccount}
                loading={busy}
              />
              <Button title="Annuler" variant="neutral" onPress={closeAccountActions} disabled={busy} />
            </View>
          </View>
        </View>
      </Modal>
    </Screen>
  );
}

/**
 * `value` is shown as given, so callers supply the dash for a missing e-mail or phone.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    // Read as one item, so a screen reader says the label with its value.
    <View style={styles.infoRow} accessible accessibilityLabel={`${label} : ${value}`}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/** A titled card of menu rows, each with its icon and a chevron. */
function MenuCard<Row extends { title: string; subtitle?: string; icon: IconName }>({
  label,
  rows,
  onRowPress,
}: {
  label: string;
  rows: Row[];
  /**
   * Generic over Row so that the handler gets the caller's own type back: `href` for navigation
   * rows, `link` and `fallback` for support and legal rows.
   */
  onRowPress: (row: Row) => void;
}) {
  return (
    <Card>
      <SectionLabel>{label}</SectionLabel>
      {rows.map((row) => (
        <ListRow
          key={row.title}
          title={row.title}
          subtitle={row.subtitle}
          leading={<MenuIcon name={row.icon} />}
          trailing={<Chevron />}
          onPress={() => onRowPress(row)}
        />
      ))}
    </Card>
  );
}

/**
 * Unlike CardTitle, this small label is not announced as a header.
 */
function SectionLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.sectionLabel}>{children}</Text>;
}

function CardTitle({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.cardTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * `danger` marks the two rows that leave or end the account.
 */
function MenuIcon({ name, danger = false }: { name: IconName; danger?: boolean }) {
  return <Ionicons name={name} size={22} color={danger ? colors.danger : colors.secondary} />;
}

/**
 * Marks rows that lead somewhere else; the sign-out row has none because it acts directly.
 */
function Chevron() {
  return <Ionicons name="chevron-forward" size={18} color={colors.textSubtle} />;
}

/**
 * Photo and initials badge both take it through `styles.avatar`, so gaining or losing a photo does
 * not shift the card.
 */
const AVATAR_SIZE = 72;

/**
 * `infoValue` may shrink, so a long e-mail wraps instead of pushing its label out, and `overlay`
 * aligns to the end to hold the sheet at the bottom.
 */
const styles = StyleSheet.create({
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.sm,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: radius.full,
  },
  initialsBadge: {
    backgroundColor: colors.forestSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    fontSize: fontSize.lg,
    fontWeight: '800',
    color: colors.forestDark,
  },
  photoButton: {
    flex: 1,
  },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  infoLabel: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
  infoValue: {
    flexShrink: 1,
    fontSize: fontSize.sm,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'right',
  },
  cardTitle: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.md,
  },
  sectionLabel: {
    fontSize: fontSize.xs,
    fontWeight: '700',
    color: colors.textMuted,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    marginBottom: spacing.xs,
  },
  body: {
    fontSize: fontSize.sm,
    color: colors.text,
    lineHeight: 20,
    marginBottom: spacing.md,
  },
  caption: {
    fontSize: fontSize.xs,
    fontWeight: '700',
    color: colors.textMuted,
    textTransform: 'uppercase',
    marginBottom: spacing.xs,
  },
  overlay: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: colors.overlay,
  },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: spacing.lg,
  },
  sheetTitle: {
    fontSize: fontSize.lg,
    fontWeight: '800',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  sheetInput: {
    minHeight: control.height,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surfaceRaised,
    fontSize: fontSize.md,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  sheetButtons: {
    gap: spacing.sm,
  },
});
