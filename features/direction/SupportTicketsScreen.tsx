/*
 * Lists the school's support tickets as pressable cards under a header whose plus button opens the
 * ticket creation route. The query result goes through QueryView, which is given the error text,
 * the empty text and the test for an empty list. Each card takes its badge from the ticket's
 * status and its target from the ticket's id.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routes } from '@/core/routes';
import { QueryView } from '@/shell/patterns';
import { Badge, Card, Screen, Title, colors, fontSize, radius } from '@/ui';

import { reportText } from './reportText';
import { ticketStatusBadge, useSupportTicketsQuery, type TicketSupport } from './supportTickets';

function TicketCard({ ticket }: { ticket: TicketSupport }) {
  const badge = ticketStatusBadge(ticket.statut);
  // Without a target route the card is still drawn, but its press handler is undefined and a tap
  // does nothing.
  const href = routes.director.supportTicket(ticket.id);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ticket.sujet ?? ''}
      onPress={href ? () => router.push(href) : undefined}
    >
      <Card>
        <View style={reportText.row}>
          <Text style={[reportText.bold, reportText.grow]}>{ticket.sujet ?? ''}</Text>
          <Badge variant={badge.tone}>{badge.label}</Badge>
        </View>
        <Text style={reportText.small}>{ticket.categorie ?? ''}</Text>
      </Card>
    </Pressable>
  );
}

/** The school's tickets to the product's support team, newest as the server orders them. */
export function SupportTicketsScreen() {
  const query = useSupportTicketsQuery();
  // The header sits outside QueryView, so the plus button does not depend on the list having
  // loaded. A ticket without an id takes its position as key: the third one gets "sans-id-2".
  return (
    <Screen>
      <View style={reportText.row}>
        <Title>Support</Title>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Nouveau ticket"
          onPress={() => router.push(routes.director.supportTicketCreate)}
          style={styles.plus}
        >
          <Text style={styles.plusText}>+</Text>
        </Pressable>
      </View>
      <QueryView
        query={query}
        fallback="Erreur de chargement."
        empty="Aucun ticket support."
        isEmpty={(tickets) => tickets.length === 0}
      >
        {(tickets) => (
          <View style={reportText.gap}>
            {tickets.map((ticket, index) => (
              <TicketCard key={ticket.id ?? `sans-id-${index}`} ticket={ticket} />
            ))}
          </View>
        )}
      </QueryView>
    </Screen>
  );
}

/**
 * Width and height must stay equal for the full radius to draw a circle.
 */
const styles = StyleSheet.create({
  plus: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { color: colors.white, fontSize: fontSize.lg, fontWeight: '700' },
});
