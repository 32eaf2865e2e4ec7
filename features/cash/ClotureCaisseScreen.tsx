/*
 * Shows the day's cash closing and, for those allowed to operate the till, a form to declare the
 * counted amounts. One query supplies the closing; an effect copies its figures into editable
 * texts whenever the closing or its status changes. On submit the texts are parsed into amounts,
 * and the request goes out through a guarded write that blocks repeated sending. The form state
 * lives in the screen component, and the components below it only draw what they are handed.
 * Read-only users and validated closings get a summary card where the form would be.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Alert, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { formatFcfa, formatServerNumber } from '@/core/money';
import { Button, Card, Screen, Subtitle, Title, colors, control, fontSize, radius, spacing } from '@/ui';
import { GuardedButton, QueryView, useGuardedWrite, type GuardedWrite } from '@/shell/patterns';

import {
  CLOTURE_GUARD,
  MONTANT_SERVEUR_ILLISIBLE,
  MONTANT_VERROUILLE_ILLISIBLE,
  declarationInitiale,
  lireMontantDeclare,
  soumettreCloture,
  useClotureQuery,
  type ClotureCaisse,
  type DeclarationTexts,
  type MontantDeclare,
} from './cloture';

function Row({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.rowValue, bold && styles.bold]}>{value}</Text>
    </View>
  );
}

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  editable?: boolean;
  /**
   * Tested for truthiness, so an empty string means no error, just like null and undefined.
   */
  error?: string | null;
};

/**
 * One labelled amount input. The numeric keyboard is only a hint to the device: pasted letters
 * still reach onChangeText, so the text is kept raw here and judged on submit.
 */
function Field({ label, value, onChangeText, editable = true, error }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        keyboardType="numeric"
        style={[styles.input, !editable && styles.locked, error ? styles.inputError : null]}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * A missing gap and a gap of 0 both give false. The sign does not matter: -500 is a gap just as
 * 500 is.
 */
function hasGap(value: number | undefined): boolean {
  return value !== undefined && value !== 0;
}

/**
 * What the form holds before the first closing arrives and the effect fills it.
 */
const EMPTY: DeclarationTexts = { especes: '', wave: '', autres: '', commentaire: '' };
/**
 * The comment has no key because it is free text and is not checked on submit.
 */
type FieldErrors = Partial<Record<'especes' | 'wave' | 'autres', string>>;

/** The day's cash closing: the system totals, and the counted amounts the till declares. */
export function ClotureCaisseScreen() {
  const { user } = useAuth();
  const query = useClotureQuery();
  // Raw text rather than numbers, so half-typed input stays on screen exactly as entered.
  const [texts, setTexts] = useState<DeclarationTexts>(EMPTY);
  const [errors, setErrors] = useState<FieldErrors>({});
  // The fields the server's figure could not fill, until the cashier types them.
  const [illisibles, setIllisibles] = useState<MontantDeclare[]>([]);
  // Blocking: the button stays inactive until the server has answered, and a second tap is refused at once.
  const submit = useGuardedWrite(CLOTURE_GUARD);
  // Key of the closing that last filled the form. A ref is enough because nothing drawn depends on
  // it, and writing it causes no extra render.
  const lastSeen = useRef<string | null>(null);

  // Null both while nothing has loaded and when the server replies without a closing.
  const cloture = query.data?.cloture ?? null;
  // Joins id and status: closing 12 with status validee gives "12|validee", and without a status
  // "12|". A change in either part gives a new key and so refills the form.
  const seenKey = cloture ? `${cloture.id}|${cloture.statut ?? ''}` : null;

  useEffect(() => {
    // Only a new closing or a new status refills the form; a plain reload leaves what was typed.
    if (!cloture || seenKey === lastSeen.current) return;
    // Recorded before the fill, so a later run with the same key stops at the test above. It is
    // not reset when the closing disappears, so the same closing coming back with the same status
    // leaves the typed texts alone.
    lastSeen.current = seenKey;
    // The texts and the list of unreadable fields come from the same closing and are set together;
    // replacing one without the other would mark the wrong fields.
    const initiale = declarationInitiale(cloture);
    setTexts(initiale.texts);
    setIllisibles(initiale.illisibles);
    setErrors({});
  }, [cloture, seenKey]);

  // Either the server's flag or the user's rights make the screen read-only. The rights count only
  // when operating is exactly false and viewing exactly true, so a user not yet loaded, or one
  // without these rights set, does not trigger it.
  const lectureSeule =
    query.data?.lecture_seule === true ||
    (user?.can_operate_caisse === false && user?.can_view_caisse === true);

  // Takes the field first and returns its change handler, so onChange('wave') edits wave alone.
  // Typing in an amount also drops its error and its unreadable mark; if the cashier then empties
  // it, lireMontantDeclare alone decides whether the empty text is accepted. The updates work from
  // the current state, so none overwrites another.
  const setText = (field: keyof DeclarationTexts) => (value: string) => {
    setTexts((current) => ({ ...current, [field]: value }));
    if (field !== 'commentaire') {
      setErrors((current) => ({ ...current, [field]: undefined }));
      setIllisibles((current) => current.filter((f) => f !== field));
    }
  };

  // Checks the three amounts together, sends them only if all pass, then reports the outcome in an
  // alert.
  const soumettre = async () => {
    // Stops before anything is parsed, so a tap on a blocked form changes no error and sends
    // nothing.
    if (submit.blocked) return;
    // This flag also locks the cash field, so the cashier cannot type a missing cash figure; that
    // is why the cash field gets its own message below.
    const zeroCash = query.data?.zero_cash === true;
    // An empty field the server's figure could not fill is not a count of 0.
    const illisible = (field: MontantDeclare) =>
      illisibles.includes(field) && texts[field].trim() === ''
        ? field === 'especes' && zeroCash
          ? MONTANT_VERROUILLE_ILLISIBLE
          : MONTANT_SERVEUR_ILLISIBLE
        : undefined;
    // All three are parsed before any decision, so the cashier sees every wrong field at once
    // rather than one per attempt.
    const especes = lireMontantDeclare(texts.especes);
    const wave = lireMontantDeclare(texts.wave);
    const autres = lireMontantDeclare(texts.autres);
    // The unreadable message wins over the parser's result. If wave is marked unreadable and holds
    // only spaces, it trims to an empty text and gets MONTANT_SERVEUR_ILLISIBLE, even if
    // lireMontantDeclare would accept that text.
    const found: FieldErrors = {
      especes: illisible('especes') ?? (especes.ok ? undefined : especes.error),
      wave: illisible('wave') ?? (wave.ok ? undefined : wave.error),
      autres: illisible('autres') ?? (autres.ok ? undefined : autres.error),
    };
    // The found entries catch an unreadable field whose text parses well. The ok tests also tell
    // TypeScript that each result carries a value, which the request below reads.
    if (found.especes || found.wave || found.autres || !especes.ok || !wave.ok || !autres.ok) {
      setErrors(found);
      return;
    }
    // Status known when this handler was created; it is added to the confirmation message only
    // when there is one.
    const statut = query.data?.cloture?.statut;
    // The request is passed as a function, so the guard decides if and when it is sent; the second
    // argument holds the wording of its question about submitting again. A comment left exactly
    // empty goes out as null, while one made of spaces is sent as typed.
    const outcome = await submit.run(
      () =>
        soumettreCloture({
          declare_especes: especes.value,
          declare_wave: wave.value,
          declare_autres: autres.value,
          commentaire_ecart: texts.commentaire === '' ? null : texts.commentaire,
        }),
      {
        title: 'Clôture déjà soumise ?',
        message: `Le serveur n’a pas confirmé la dernière soumission${statut ? ` ; la clôture est maintenant « ${statut} »` : ''}. La soumettre à nouveau ?`,
        confirmLabel: 'Soumettre',
      },
    );
    // Without an outcome there is nothing to report, so no alert is shown.
    if (!outcome) return;
    if (outcome.status === 'accepted') Alert.alert('OK', 'Clôture soumise.');
    else Alert.alert('Erreur', outcome.message);
  };

  // The form is built here and handed down as an element, which keeps its state in this component.
  // ClotureView mounts it only when the closing can still be declared.
  return (
    <QueryView query={query} fallback="Erreur">
      {(reply) =>
        reply.cloture ? (
          <ClotureView
            cloture={reply.cloture}
            lectureSeule={lectureSeule}
            declaration={
              <DeclarationCard
                zeroCash={!!reply.zero_cash}
                texts={texts}
                errors={errors}
                write={submit}
                onChange={setText}
                onSubmit={() => void soumettre()}
              />
            }
          />
        ) : (
          <SansCloture lectureSeule={lectureSeule} onRetry={() => void query.refetch()} />
        )
      }
    </QueryView>
  );
}

/**
 * Drawn when the server answered but its reply holds no closing. A read-only user is told who has
 * to open it, others are told to check the connection; both can ask again through onRetry.
 */
function SansCloture({ lectureSeule, onRetry }: { lectureSeule: boolean; onRetry: () => void }) {
  return (
    <Screen>
      <Title>Clôture journalière</Title>
      <Subtitle>
        {lectureSeule
          ? 'Consultation seule — aucune clôture ouverte aujourd’hui'
          : 'Aucune clôture disponible pour aujourd’hui'}
      </Subtitle>
      <Card>
        <Text style={styles.text}>
          {lectureSeule
            ? 'Le comptable ou le gérant doit ouvrir la clôture du jour.'
            : 'Impossible de charger la clôture du jour. Vérifiez la connexion ou réessayez.'}
        </Text>
        <View style={styles.action}>
          <Button title="Réessayer" variant="secondary" onPress={onRetry} />
        </View>
      </Card>
    </Screen>
  );
}

type ClotureViewProps = { cloture: ClotureCaisse; lectureSeule: boolean; declaration: ReactNode };

/**
 * The system totals are drawn in all cases, followed by one of three blocks. Read-only is tested
 * first, so a read-only user looking at a validated closing sees the consultation card. That card
 * hides a gap of 0, whereas the validated card prints the gap whatever its value. A missing count
 * of pending Wave payments is treated as 0 and draws no warning.
 */
function ClotureView({ cloture, lectureSeule, declaration }: ClotureViewProps) {
  return (
    <Screen>
      <Title>Clôture journalière</Title>
      <Subtitle>{`${cloture.date_jour ?? ''} · ${cloture.statut ?? ''}${lectureSeule ? ' · lecture seule' : ''}`}</Subtitle>

      <Card>
        <Text style={styles.cardTitle}>Totaux système</Text>
        <Row label="Espèces" value={formatFcfa(cloture.systeme_especes)} />
        <Row label="Wave" value={formatFcfa(cloture.systeme_wave)} />
        <Row label="Autres" value={formatFcfa(cloture.systeme_autres)} />
        <Row label="Total" value={formatFcfa(cloture.systeme_total)} bold />
        {(cloture.wave_en_attente_nb ?? 0) > 0 ? (
          <Text
            style={styles.danger}
          >{`${formatServerNumber(cloture.wave_en_attente_nb)} Wave en attente`}</Text>
        ) : null}
      </Card>

      {lectureSeule ? (
        <Card>
          <Text style={styles.cardTitle}>Consultation seule</Text>
          <Text style={styles.text}>Vous pouvez voir les totaux, pas soumettre ni valider la clôture.</Text>
          {hasGap(cloture.ecart_especes) ? (
            <Text style={styles.text}>{`Écart espèces : ${formatFcfa(cloture.ecart_especes)}`}</Text>
          ) : null}
        </Card>
      ) : cloture.statut === 'validee' ? (
        <Card>
          <Text style={styles.cardTitle}>Clôture validée</Text>
          <Text style={styles.text}>{`Écart espèces : ${formatFcfa(cloture.ecart_especes)}`}</Text>
        </Card>
      ) : (
        declaration
      )}
    </Screen>
  );
}

type DeclarationCardProps = {
  zeroCash: boolean;
  texts: DeclarationTexts;
  errors: FieldErrors;
  write: GuardedWrite;
  /**
   * Called during render with a field name; the function it returns is the input's handler.
   */
  onChange: (field: keyof DeclarationTexts) => (value: string) => void;
  onSubmit: () => void;
};

/**
 * With zeroCash only the cash field is locked. Its text stays in the form state, so it is still
 * parsed and sent with the others.
 */
function DeclarationCard({ zeroCash, texts, errors, write, onChange, onSubmit }: DeclarationCardProps) {
  return (
    <Card>
      <Text style={styles.cardTitle}>Déclaration</Text>
      <Field
        label="Espèces comptées"
        value={texts.especes}
        onChangeText={onChange('especes')}
        editable={!zeroCash}
        error={errors.especes}
      />
      <Field label="Wave déclaré" value={texts.wave} onChangeText={onChange('wave')} error={errors.wave} />
      <Field
        label="Autres déclarés"
        value={texts.autres}
        onChangeText={onChange('autres')}
        error={errors.autres}
      />
      <Text style={styles.fieldLabel}>Commentaire d’écart</Text>
      <TextInput
        accessibilityLabel="Commentaire d’écart"
        value={texts.commentaire}
        onChangeText={onChange('commentaire')}
        multiline
        style={[styles.input, styles.multiline]}
      />
      <View style={styles.action}>
        <GuardedButton
          write={write}
          title={write.sending ? 'Envoi…' : 'Soumettre la clôture'}
          onPress={onSubmit}
        />
      </View>
    </Card>
  );
}

/**
 * In a style array the later entry wins, and the components rely on it: bold replaces the muted
 * label colour, locked replaces the input's background and text colour, and inputError replaces
 * only the border colour.
 */
const styles = StyleSheet.create({
  cardTitle: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  text: {
    fontSize: fontSize.sm,
    color: colors.text,
    marginBottom: spacing.xs,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.xxs,
  },
  rowLabel: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
  rowValue: {
    fontSize: fontSize.sm,
    color: colors.text,
  },
  bold: {
    fontWeight: '700',
    color: colors.text,
  },
  danger: {
    marginTop: spacing.sm,
    fontSize: fontSize.sm,
    color: colors.danger,
  },
  field: {
    marginBottom: spacing.md,
  },
  fieldLabel: {
    fontSize: fontSize.sm,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  input: {
    minHeight: control.height,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
    fontSize: fontSize.md,
    color: colors.text,
  },
  locked: {
    backgroundColor: colors.surfaceSunken,
    color: colors.textMuted,
  },
  inputError: {
    borderColor: colors.danger,
  },
  error: {
    color: colors.danger,
    fontSize: fontSize.xs,
    marginTop: spacing.xs,
  },
  multiline: {
    minHeight: 88,
    paddingTop: spacing.sm,
    textAlignVertical: 'top',
  },
  action: {
    marginTop: spacing.md,
  },
});
