/*
 * Loads one child's timeline by `eleveId` and hands the query to `QueryView`, whose render
 * function turns the reply into an optional risk card followed by one card per event. Events keep
 * the order of the reply: nothing is sorted or filtered here.
 */
import { Text, View } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card, colors } from '@/ui';

import { frenchDateTime } from './dates';
import { familyStyles } from './PaiementsPieces';
import { sectionStyles } from './sectionStyles';
import { useTimelineQuery } from './suivi';

/** "Timeline": the server's risk score, then the child's events. */
export function TimelineSection({ eleveId }: { eleveId: number }) {
  const query = useTimelineQuery(eleveId);
  return (
    <QueryView query={query} fallback="Erreur.">
      {(reply) => {
        // Without a risk score the whole card is left out. With one, a missing figure shows as
        // 0/100, so a 0 on screen may mean "no figure" as well as a real zero.
        const risk = reply.risk_score;
        // A reply without a timeline becomes an empty list, which leads to the "Aucune étape"
        // text.
        const events = reply.timeline ?? [];
        return (
          <View>
            {risk ? (
              <Card style={{ backgroundColor: colors.primaryLight, borderColor: colors.primary }}>
                <Text style={familyStyles.muted}>Suivi IA</Text>
                <Text style={familyStyles.cardTitle}>{`Risque ${risk.level || 'non calculé'}`}</Text>
                <Text style={familyStyles.line}>
                  {`Recouvrement ${risk.collection_score ?? 0}/100 · Rétention ${risk.retention_score ?? 0}/100 · Notes ${risk.academic_score ?? 0}/100`}
                </Text>
              </Card>
            ) : null}
            {events.length === 0 ? (
              <Text style={sectionStyles.centred}>Aucune étape à afficher.</Text>
            ) : (
              events.map((event, index) => {
                // Null for a missing or unreadable date: the card then drops its date row and
                // keeps the rest.
                const when = frenchDateTime(event.date);
                return (
                  <Card key={index}>
                    <Text style={familyStyles.muted}>{(event.type ?? '').replace('_', ' ')}</Text>
                    <Text style={familyStyles.cardTitle}>{event.title || 'Événement'}</Text>
                    {when ? <Text style={familyStyles.muted}>{when}</Text> : null}
                    {event.description ? <Text style={familyStyles.line}>{event.description}</Text> : null}
                  </Card>
                );
              })
            )}
          </View>
        );
      }}
    </QueryView>
  );
}
