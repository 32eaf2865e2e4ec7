/*
 * Shows a portal's messages under three tabs and writes to the server through guarded writes. One
 * query supplies all the lists: recipients, received and sent messages, convocations and other
 * items. The draft, the selected tab and the message being reported live in the screen's own
 * state. Sending, reporting and blocking each run through a guard with its own key, and each
 * passes the query's key as touched. Their outcome then decides whether the form is emptied or an
 * alert is shown.
 */
import type { QueryKey } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import {
  Card,
  EmptyView,
  FormMessage,
  Screen,
  SelectField,
  TextBox,
  Title,
  colors,
  control,
  fontSize,
  radius,
  spacing,
} from '@/ui';

import { blockUser, messagesWriteKeys, reportMessage, sendMessage, usePortalMessagesQuery } from './messages';
import { ReportReasonSheet } from './ReportReasonSheet';
import type { MotifSignalement, ReceivedMessage } from './types';

export type PortalMessagesScreenProps = {
  /** The portal's messages path, relative to the API base ("comptable/messages"). */
  apiPath: string;
  /**
   * Passed to the query, used to derive the key of the three writes and listed in their touches,
   * so it has to identify the same portal as apiPath.
   */
  queryKey: QueryKey;
};

/**
 * The render tests these keys one by one, so a new key needs both an entry in TABS and a branch of
 * its own; without the branch, its tab shows nothing under the bar.
 */
type Tab = 'recus' | 'envoyes' | 'ecrire';

const TABS: { key: Tab; label: string }[] = [
  { key: 'recus', label: 'Reçus' },
  { key: 'envoyes', label: 'Envoyés' },
  { key: 'ecrire', label: 'Écrire' },
];

/**
 * Lets the screen call length, some and map without checks: null, undefined, or an object or
 * string where a list was expected all become an empty list. The elements themselves are not
 * checked.
 */
function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** The sender's account id, read as a number above 0; a message without one cannot be blocked. */
function senderId(message: ReceivedMessage): number | null {
  // The fallback to expediteur applies when interlocuteur_user_id is null or undefined, not when
  // it is 0. "17" gives 17; with neither id, Number(undefined) is NaN and the result is null, as
  // it is for 0.
  const id = Number(message.interlocuteur_user_id ?? message.expediteur?.id);
  return Number.isFinite(id) && id > 0 ? id : null;
}

/** Received and sent messages of a portal, and the form to write one. */
export function PortalMessagesScreen({ apiPath, queryKey }: PortalMessagesScreenProps) {
  // All hooks run before the early return below, because React needs the same hooks in the same
  // order at each render, with or without data.
  const query = usePortalMessagesQuery(apiPath, queryKey);
  const [tab, setTab] = useState<Tab>('recus');
  // Null means no choice yet. SelectField works with strings, so the id is turned into a string
  // for it and back into a number in onChange.
  const [recipient, setRecipient] = useState<number | null>(null);
  const [sujet, setSujet] = useState('');
  const [contenu, setContenu] = useState('');
  // Holds the form's own checks; refusals from the server are shown by the guarded button instead.
  const [formError, setFormError] = useState<string | null>(null);
  const submit = useGuardedWrite({
    key: messagesWriteKeys.envoi(queryKey),
    touches: [queryKey],
    fallback: 'Envoi impossible.',
  });
  const reporter = useGuardedWrite({
    key: messagesWriteKeys.signalement(queryKey),
    touches: [queryKey],
    fallback: 'Signalement impossible.',
  });
  const blocker = useGuardedWrite({
    key: messagesWriteKeys.blocage(queryKey),
    touches: [queryKey],
    fallback: 'Blocage impossible.',
  });
  // Id of the message being reported, and also what opens the reason sheet: any value but null
  // makes it visible.
  const [reporting, setReporting] = useState<number | null>(null);

  // A failed refetch after a write keeps the list already shown.
  if (query.data === undefined) {
    // QueryView takes the place of the whole screen here. Its child draws nothing, since the
    // content is built further down, once data exists.
    return (
      <QueryView query={query} fallback="Erreur.">
        {() => null}
      </QueryView>
    );
  }

  // A null reply passes the undefined check above; the empty object turns it into five empty lists
  // instead of an error on property access.
  const reply = query.data ?? {};
  const destinataires = listOf(reply.destinataires);
  const recus = listOf(reply.recus);
  const envoyes = listOf(reply.envoyes);
  const convocations = listOf(reply.convocations);
  const items = listOf(reply.items);

  // Checks the form in order, recipient first, then texts, and stops at the first failure, so one
  // message shows at a time and nothing reaches the guard before all the checks pass.
  const send = async () => {
    if (recipient === null) {
      setFormError('Choisissez un destinataire.');
      return;
    }
    const subject = sujet.trim();
    const body = contenu.trim();
    // The trimmed values are both tested and sent: "  Réunion " goes out as "Réunion", and a
    // subject of spaces alone is refused.
    if (subject === '' || body === '') {
      setFormError('Sujet et message requis.');
      return;
    }
    // After an unknown outcome the form stays filled, and the next press asks first, naming what the sent
    // messages re-read show.
    const deja = envoyes.some((m) => m.sujet === subject);
    // The match made above chooses the wording of the question, not whether to send. It compares
    // the trimmed subject exactly and ignores recipient and body, which is why the text quotes the
    // subject.
    const outcome = await submit.run(
      () => sendMessage(apiPath, { destinataire_id: recipient, sujet: subject, contenu: body }),
      {
        title: 'Message déjà envoyé ?',
        message: deja
          ? `Un message « ${subject} » figure déjà dans vos messages envoyés. L’envoyer à nouveau ?`
          : 'Le serveur n’a pas confirmé votre message précédent et vos messages envoyés ne le montrent pas. L’envoyer ?',
        confirmLabel: 'Envoyer',
      },
    );
    // Without an outcome nothing is touched: the draft, the tab and any earlier form error stay as
    // they were.
    if (!outcome) return;
    // A refusal or an unknown outcome is said under the button, by the guard.
    setFormError(null);
    // Any status but accepted leaves here with the fields still filled, so the user can correct or
    // resend the text without typing it again.
    if (outcome.status !== 'accepted') return;
    // Emptying the draft matters because it lives in the screen and would still be there on the
    // next visit to the writing tab.
    setSujet('');
    setContenu('');
    setRecipient(null);
    setFormError(null);
    setTab('envoyes');
  };

  // Closes the sheet before waiting for the server. The id comes in as an argument, so clearing
  // the reporting state does not lose it.
  const report = async (messageId: number, motif: MotifSignalement) => {
    setReporting(null);
    const outcome = await reporter.run(() => reportMessage(apiPath, messageId, motif));
    if (!outcome) return;
    if (outcome.status === 'accepted') Alert.alert('Signalement envoyé', 'L’école a été notifiée.');
    else Alert.alert('Erreur', outcome.message);
  };

  // Takes the id beside the message because the caller has already checked it with senderId; the
  // message serves here for the name in the question.
  const confirmBlock = (message: ReceivedMessage, userId: number) => {
    // The name falls back with || rather than ??, so an empty name also reads "cette personne".
    Alert.alert(
      'Bloquer cet utilisateur',
      `Vous ne pourrez plus échanger avec ${message.interlocuteur || 'cette personne'}. Continuer ?`,
      [
        { text: 'Annuler', style: 'cancel' },
        {
          text: 'Bloquer',
          style: 'destructive',
          // The write starts here, after the confirmation; "Annuler" has no handler, so it sends
          // nothing.
          onPress: async () => {
            const outcome = await blocker.run(() => blockUser(apiPath, userId));
            if (!outcome) return;
            if (outcome.status === 'accepted')
              Alert.alert('Utilisateur bloqué', 'Vous ne recevrez plus ses messages.');
            else Alert.alert('Erreur', outcome.message);
          },
        },
      ],
    );
  };

  // Each tab's content is mounted while selected. The draft survives a change of tab because its
  // state sits in the screen, not in the form's fields.
  return (
    <Screen>
      <Title>Messages</Title>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((item) => {
          const selected = item.key === tab;
          return (
            <Pressable
              key={item.key}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => setTab(item.key)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{item.label}</Text>
            </Pressable>
          );
        })}
      </View>

      {tab === 'ecrire' ? (
        <Card>
          {destinataires.length === 0 ? (
            <View style={styles.block}>
              <Caption>Destinataire</Caption>
              <Text style={styles.muted}>Aucun destinataire disponible.</Text>
            </View>
          ) : (
            <SelectField
              label="Destinataire"
              placeholder="Choisir…"
              value={recipient === null ? null : String(recipient)}
              onChange={(value) => setRecipient(Number(value))}
              options={destinataires.map((person) => ({ value: String(person.id), label: person.libelle }))}
            />
          )}
          <TextBox
            value={sujet}
            onChangeText={setSujet}
            placeholder="Sujet"
            accessibilityLabel="Sujet"
            style={styles.input}
          />
          <TextBox
            value={contenu}
            onChangeText={setContenu}
            placeholder="Votre message"
            accessibilityLabel="Message"
            multiline
            style={[styles.input, styles.multiline]}
          />
          <FormMessage message={formError} />
          <GuardedButton
            write={submit}
            title={submit.sending ? 'Envoi…' : 'Envoyer'}
            onPress={() => void send()}
          />
        </Card>
      ) : null}

      {tab === 'recus' ? (
        recus.length === 0 && convocations.length === 0 && items.length === 0 ? (
          <EmptyView message="Aucun message reçu." />
        ) : (
          <>
            {recus.map((message, index) => {
              const userId = senderId(message);
              // A missing permission flag counts as allowed; only an explicit false hides the
              // action.
              const canReport = message.peut_signaler !== false;
              // Blocking also needs a usable sender id. As both values are const, this test lets
              // TypeScript treat userId as a number in the handler below.
              const canBlock = message.peut_bloquer !== false && userId !== null;
              // The index stands in for a missing id, so such a card is identified by its position
              // in the list.
              return (
                <Card key={`recu-${message.id ?? index}`}>
                  <Text style={styles.subject}>{message.sujet ?? message.titre}</Text>
                  <Text
                    style={styles.meta}
                  >{`De ${message.interlocuteur ?? ''} · ${message.date ?? ''}`}</Text>
                  <Text style={styles.body}>{message.contenu}</Text>
                  {canReport || canBlock ? (
                    <View style={styles.actions}>
                      {canReport ? (
                        <TextAction label="Signaler" onPress={() => setReporting(message.id)} />
                      ) : null}
                      {canBlock ? (
                        <TextAction label="Bloquer" danger onPress={() => confirmBlock(message, userId)} />
                      ) : null}
                    </View>
                  ) : null}
                </Card>
              );
            })}
            {convocations.map((convocation, index) => (
              <Card key={`convocation-${convocation.id ?? index}`} style={styles.convocation}>
                <Caption>Convocation</Caption>
                <Text style={styles.subject}>{convocation.titre}</Text>
                <Text style={styles.meta}>{convocation.date}</Text>
                <Text style={styles.body}>{convocation.contenu}</Text>
              </Card>
            ))}
            {items.map((item, index) => (
              <Card key={`item-${item.id ?? index}`}>
                <Caption>{item.type || item.source || 'École'}</Caption>
                <Text style={styles.subject}>{item.titre}</Text>
                <Text style={styles.meta}>{item.date}</Text>
                <Text style={styles.body}>{item.contenu}</Text>
              </Card>
            ))}
          </>
        )
      ) : null}

      {tab === 'envoyes' ? (
        envoyes.length === 0 ? (
          <EmptyView message="Aucun message envoyé." />
        ) : (
          envoyes.map((message, index) => (
            <Card key={`envoye-${message.id ?? index}`}>
              <Text style={styles.subject}>{message.sujet ?? message.titre}</Text>
              <Text style={styles.meta}>{`À ${message.interlocuteur ?? ''} · ${message.date ?? ''}`}</Text>
              <Text style={styles.body}>{message.contenu}</Text>
            </Card>
          ))
        )
      ) : null}

      <ReportReasonSheet
        visible={reporting !== null}
        onCancel={() => setReporting(null)}
        onChoose={(motif) => {
          // The null check gives report a number; void marks its promise as deliberately not
          // awaited.
          if (reporting !== null) void report(reporting, motif);
        }}
      />
    </Screen>
  );
}

/**
 * Callers pass ordinary case; the capitals come from the style.
 */
function Caption({ children }: { children: ReactNode }) {
  return <Text style={styles.caption}>{children}</Text>;
}

function TextAction({
  label,
  onPress,
  danger = false,
}: {
  label: string;
  onPress: () => void;
  danger?: boolean;
}) {
  // The padding is slim, so hitSlop widens the touch area by 8 on each side without changing the
  // layout.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.action}>
      <Text style={[styles.actionLabel, danger && styles.actionDanger]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The selected and danger styles come second in their style arrays, so their colours override the
 * base ones. In the multiline style, textAlignVertical matters on Android, where text would
 * otherwise sit in the middle of the tall field.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.surfaceSunken,
    borderRadius: radius.md,
    padding: spacing.xxs,
    marginVertical: spacing.md,
  },
  tab: {
    flex: 1,
    minHeight: control.minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
  },
  tabSelected: {
    backgroundColor: colors.surfaceRaised,
  },
  tabLabel: {
    fontSize: fontSize.sm,
    fontWeight: '600',
    color: colors.textMuted,
  },
  tabLabelSelected: {
    color: colors.text,
    fontWeight: '700',
  },
  block: {
    marginBottom: spacing.md,
  },
  caption: {
    fontSize: fontSize.xs,
    fontWeight: '700',
    color: colors.textMuted,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginBottom: spacing.xs,
  },
  muted: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
  input: {
    marginBottom: spacing.md,
  },
  multiline: {
    minHeight: 120,
    paddingTop: spacing.sm,
    textAlignVertical: 'top',
  },
  subject: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
  },
  meta: {
    fontSize: fontSize.xs,
    color: colors.textMuted,
    marginTop: spacing.xxs,
    marginBottom: spacing.sm,
  },
  body: {
    fontSize: fontSize.sm,
    color: colors.text,
    lineHeight: 20,
  },
  convocation: {
    backgroundColor: colors.warningLight,
  },
  actions: {
    flexDirection: 'row',
    gap: spacing.lg,
    marginTop: spacing.sm,
  },
  action: {
    paddingVertical: spacing.xs,
  },
  actionLabel: {
    fontSize: fontSize.sm,
    fontWeight: '700',
    color: colors.secondary,
  },
  actionDanger: {
    color: colors.danger,
  },
});
