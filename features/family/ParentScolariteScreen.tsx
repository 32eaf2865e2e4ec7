/*
 * Shows a parent's children and, once one is focused, a single section of that child in place of
 * the list. Two inputs drive the focus state: the route params, read on first render and again
 * whenever their parsed pair changes, and taps on a card or on the back row. Both tap handlers
 * write the focus and the route together so that the two agree. The children query decides what
 * can be rendered, while the dashboard query only adds balances and never holds the list back.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { formatFcfa } from '@/core/money';
import { routes } from '@/core/routes';
import { useParentChildrenQuery, type EnfantResume } from '@/shell/parentChildren';
import { QueryView } from '@/shell/patterns';
import { Card, EmptyView, Screen, Subtitle, Title } from '@/ui';

import { familyStyles as styles } from './PaiementsPieces';
import { ParentChildSuivi } from './ParentChildSuivi';
import { resteEnfant, soldeTotal, useParentDashboardQuery } from './parentHome';
import {
  parseEleveIdParam,
  parseParentChildSection,
  sectionOf,
  type ParentChildSectionKey,
} from './sections';

type Params = { eleveId?: string; studentId?: string; section?: string; activeTab?: string };

type Focus = { on: boolean; eleveId: number | null; section: ParentChildSectionKey };

function fullName(child: EnfantResume): string {
  return `${child.prenom ?? ''} ${child.nom ?? ''}`.trim();
}

/** "Mes enfants": the children with what each still owes, or one section of one child under a back row. */
export function ParentScolariteScreen() {
  const params = useLocalSearchParams<Params>();
  // The second param name counts only when the first is absent: `??` skips undefined but not an
  // empty or unreadable value, so a bad `eleveId` is not rescued by a good `studentId`. The
  // section follows the same rule.
  const eleveId = parseEleveIdParam(params.eleveId ?? params.studentId);
  const section = parseParentChildSection(params.section ?? params.activeTab);
  const valid = eleveId !== null && section !== null;

  // The initialiser runs on the first render only, so a screen opened with a valid child and
  // section starts on them without showing the list first.
  const [focus, setFocus] = useState<Focus>(() =>
    valid ? { on: true, eleveId, section } : { on: false, eleveId: null, section: 'paiements' },
  );
  // A new valid pair from the route (the drawer, a tile, a tapped card) focuses it; anything else changes nothing.
  const pair = `${eleveId}|${section}`;
  // Last pair already handled, for example "41|paiements", or "null|null" when neither param
  // parses. It is set during render, which makes React render again at once; storing the new pair
  // before anything else is what ends that loop.
  const [seenPair, setSeenPair] = useState(pair);
  if (seenPair !== pair) {
    setSeenPair(pair);
    if (valid) setFocus({ on: true, eleveId, section });
  }

  const children = useParentChildrenQuery();
  const dashboard = useParentDashboardQuery();

  // Focus is set directly as well as through the params: if the route already holds this same
  // pair, setting it again changes nothing and the card would not open.
  const open = (child: EnfantResume) => {
    setFocus({ on: true, eleveId: child.id, section: 'paiements' });
    router.setParams({ eleveId: String(child.id), section: 'paiements' });
  };
  // Clears the focus itself, because a route without a valid pair leaves the focus as it is and
  // the child would stay on screen.
  const back = () => {
    setFocus({ on: false, eleveId: null, section: 'paiements' });
    router.replace(routes.parent.scolarite);
  };

  return (
    <QueryView query={children} fallback="Erreur de chargement.">
      {(list) => {
        if (list.length === 0)
          return (
            <Screen>
              <Title>Mes enfants</Title>
              <EmptyView message="Aucun enfant rattaché à votre compte." />
            </Screen>
          );
        // The focused id is looked up in the parent's own list, so an id that is not in it falls
        // through to the list of children.
        const focused = focus.on ? list.find((child) => child.id === focus.eleveId) : undefined;
        if (focused) {
          const label = sectionOf(focus.section)?.label ?? focus.section;
          return (
            <ParentChildSuivi
              eleveId={focused.id}
              title={`${label} — ${fullName(focused)}`}
              initialSection={focus.section}
              showSectionArrows={false}
              showSectionTabs={false}
              header={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Mes enfants"
                  onPress={back}
                  style={styles.back}
                >
                  <Text style={styles.link}>← Mes enfants</Text>
                </Pressable>
              }
            />
          );
        }
        // While the dashboard is loading or has failed, this is an empty map and the cards still
        // render, each looked up as undefined.
        const stats = dashboard.data?.stats_par_enfant ?? {};
        return (
          <Screen>
            <Title>Mes enfants</Title>
            {/* Only a balance the server gave: while it loads, or when it failed, no total rather than 0 F. */}
            {dashboard.data ? (
              <Subtitle>{`Total restant : ${formatFcfa(soldeTotal(dashboard.data))}`}</Subtitle>
            ) : null}
            {list.map((child) => {
              // The stats are keyed by the id as text, hence the String call. Null hides the line;
              // 15000 shows in the danger colour, and 0 in the success colour.
              const reste = resteEnfant(stats[String(child.id)]);
              return (
                <Pressable key={child.id} accessibilityRole="button" onPress={() => open(child)}>
                  <Card>
                    <Text style={styles.cardTitle}>{fullName(child)}</Text>
                    <Text style={styles.muted}>{child.classe?.nom || 'Classe non définie'}</Text>
                    {reste !== null ? (
                      <Text style={[styles.line, reste > 0 ? styles.danger : styles.success]}>
                        {`Reste : ${formatFcfa(reste)}`}
                      </Text>
                    ) : null}
                  </Card>
                </Pressable>
              );
            })}
          </Screen>
        );
      }}
    </QueryView>
  );
}
