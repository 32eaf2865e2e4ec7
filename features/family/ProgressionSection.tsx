/*
 * Draws one card per term with the child's average, the class's average and rank, and the trend.
 * The reply's points are shown in the order received, with no sorting or calculation beyond
 * formatting. A missing value hides its own part of the card, except the child's average, which
 * becomes a dash.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card, colors } from '@/ui';

import { numberOrNull, twoDecimals } from './academics';
import { familyStyles } from './PaiementsPieces';
import { sectionStyles } from './sectionStyles';
import { useProgressionQuery } from './suivi';
import type { PointProgression } from './types';

function present(value: unknown): boolean {
  // Zero counts as present, which a plain truthiness test would get wrong.
  return value !== null && value !== undefined && value !== '';
}

/**
 * Builds the line step by step: an average formatted as "12.50", rank 3 and 28 pupils give
 * "Moyenne classe : 12.50/20 · 3/28".
 */
function classLine(point: PointProgression): string | null {
  const moyenne = twoDecimals(point.moyenne_classe);
  // The class average is the condition for the whole line, so a rank without it is not shown.
  if (moyenne === null) return null;
  let line = `Moyenne classe : ${moyenne}/20`;
  if (present(point.rang)) {
    line += ` · ${point.rang}`;
    // The class size is added only after a rank, since "/28" alone would mean nothing.
    if (present(point.effectif_classe)) line += `/${point.effectif_classe}`;
  }
  return line;
}

function Trend({ point }: { point: PointProgression }) {
  // With no trend the gap is hidden as well, even if the point has one.
  if (!point.tendance) return null;
  // Any value other than "hausse" and "baisse" is drawn as stable.
  const look =
    point.tendance === 'hausse'
      ? { icon: 'trending-up' as const, color: colors.success, label: 'En hausse' }
      : point.tendance === 'baisse'
        ? { icon: 'trending-down' as const, color: colors.danger, label: 'En baisse' }
        : { icon: 'remove' as const, color: colors.textMuted, label: 'Stable' };
  // Only a gain needs its sign added: 0.5 gives "+0.50", -1.25 already has its minus, and 0 gives
  // "0.00". Null leaves the icon alone.
  const ecart = numberOrNull(point.ecart);
  return (
    <View style={sectionStyles.buttons} accessibilityLabel={look.label}>
      <Ionicons name={look.icon} size={18} color={look.color} />
      {ecart !== null ? (
        <Text
          style={[familyStyles.line, { color: look.color }]}
        >{`${ecart > 0 ? '+' : ''}${ecart.toFixed(2)}`}</Text>
      ) : null}
    </View>
  );
}

/** "Progression": the general average term after term, with the class's and the trend. */
export function ProgressionSection({ eleveId }: { eleveId: number }) {
  const query = useProgressionQuery(eleveId);
  return (
    <QueryView query={query} fallback="Erreur.">
      {(reply) => {
        // A reply without a series is treated like an empty one and shows the message below.
        const serie = reply.serie ?? [];
        if (serie.length === 0)
          return <Text style={sectionStyles.centred}>Aucune moyenne publiée pour le moment.</Text>;
        return (
          <View>
            {serie.map((point, index) => {
              // Null when the class average is missing; the card then goes straight from its title
              // to the trend.
              const line = classLine(point);
              return (
                <Card key={point.trimestre_id ?? index}>
                  <Text style={familyStyles.cardTitle}>{point.trimestre ?? ''}</Text>
                  {line ? <Text style={familyStyles.muted}>{line}</Text> : null}
                  <Trend point={point} />
                  <Text
                    style={familyStyles.amount}
                  >{`${twoDecimals(point.moyenne_generale) ?? '—'}/20`}</Text>
                </Card>
              );
            })}
          </View>
        );
      }}
    </QueryView>
  );
}
