/*
 * Shows the menu of one class: a title, a subtitle with level and head count, and titled groups of
 * tiles that lead to other screens. The tiles come from a constant table whose entries hold
 * functions instead of finished addresses, so the class id taken from the route is joined to a
 * tile only when it is pressed. The fetched class record feeds just the title and subtitle, never
 * the tiles. With a usable id the page waits for QueryView to hand over the class; with a null id
 * it is drawn at once and its presses do nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { isReadableNumber } from '@/core/money';
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routes } from '@/core/routes';
import { QueryView, useRouteId } from '@/shell/patterns';
import { Screen, Subtitle, Title, colors, fontSize, radius, spacing, type IconName } from '@/ui';

import { useTeacherClasseQuery } from './classes';
import type { TeacherClasseDetail } from './types';
import { rowCard, rowCardPressed } from './components/cardStyles';

/**
 * href is a function so that the table can be built once, before a class is known. It may return
 * null, and a press then leads nowhere.
 */
type Tile = { icon: IconName; label: string; description: string; href: (classeId: number) => Href | null };
type Section = { title: string; tiles: Tile[] };

/**
 * Array order is screen order. Section titles and tile labels double as React keys, so titles must
 * differ from one another and labels must differ within a section.
 */
const SECTIONS: readonly Section[] = [
  {
    title: 'Évaluations et résultats',
    tiles: [
      {
        icon: 'document-text-outline',
        label: 'Évaluations et notes',
        description: 'Créer une évaluation ou un devoir noté, saisir les notes et publier',
        href: routes.teacher.evaluations,
      },
      {
        icon: 'stats-chart-outline',
        label: 'Moyennes automatiques',
        description: 'Consulter les moyennes calculées et décider de leur publication',
        href: routes.teacher.moyennes,
      },
      {
        icon: 'create-outline',
        label: 'Devoirs à faire',
        description: 'Préparer un devoir en brouillon puis le publier aux élèves',
        href: routes.teacher.devoirs,
      },
    ],
  },
  {
    title: 'Suivi de la classe',
    tiles: [
      {
        icon: 'people-outline',
        label: 'Mes élèves',
        description: 'Liste de la classe et fiche individuelle de chaque élève',
        href: routes.teacher.classeEleves,
      },
      {
        icon: 'checkbox-outline',
        label: 'Faire l’appel',
        description: 'Enregistrer les présences et absences du jour',
        href: routes.teacher.classe,
      },
      {
        icon: 'ribbon-outline',
        label: 'Conduite',
        description: 'Saisir et suivre les observations de conduite',
        href: routes.teacher.classeConduite,
      },
      {
        icon: 'pulse-outline',
        label: 'Veille pédagogique',
        description: 'Consulter les indicateurs de risque et les élèves à accompagner',
        href: routes.teacher.classeVeille,
      },
    ],
  },
  {
    title: 'Organisation pédagogique',
    tiles: [
      {
        icon: 'calendar-outline',
        label: 'Planification',
        description: 'Organiser la progression pédagogique et les séances',
        href: routes.teacher.classePlanification,
      },
      {
        icon: 'grid-outline',
        label: 'Plan de classe',
        description: 'Gérer la disposition des élèves dans la salle',
        href: routes.teacher.classePlan,
      },
      {
        icon: 'cube-outline',
        label: 'Ressources et fournitures',
        description: 'Consulter les fournitures prévues pour la classe',
        href: routes.teacher.fournituresClasse,
      },
    ],
  },
  {
    title: 'Communication',
    tiles: [
      {
        icon: 'megaphone-outline',
        label: 'Publications de classe',
        description: 'Diffuser une information aux élèves et à leurs parents',
        // This address takes no class id, so the arrow function ignores the argument. The press
        // handler still checks the id first, which leaves this tile as inert as the others when
        // the id is null.
        href: () => routes.teacher.publications,
      },
    ],
  },
];

/**
 * The header role lets a screen reader jump from section to section. The capitals come from the
 * style alone, so the text itself keeps its normal case.
 */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {title}
    </Text>
  );
}

export type HubTileProps = { icon: IconName; label: string; description: string; onPress: () => void };

/**
 * Does no navigation itself: the caller decides in onPress what a press does. The label alone is
 * the accessible name, so the button is found by that exact text, without the description.
 */
export function HubTile({ icon, label, description, onPress }: HubTileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Ionicons name={icon} size={22} color={colors.secondary} />
      </View>
      <View style={styles.tileBody}>
        <Text style={styles.tileLabel}>{label}</Text>
        <Text style={styles.tileDescription}>{description}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * Joins level and head count, or returns an empty string when neither can be shown, and Hub then
 * leaves the subtitle out. A level record labelled "Sixième" with 4 pupils gives "Sixième · 4
 * élèves"; a level sent as the text "5e" with 28 pupils gives "28 élèves".
 */
function subtitleOf(classe: TeacherClasseDetail | null | undefined): string {
  // A level sent as plain text is not shown here, only a level record's label.
  const niveau = classe?.niveau && typeof classe.niveau === 'object' ? classe.niveau.libelle : null;
  const count = classe?.nombre_eleves;
  // A count that isReadableNumber refuses becomes null and takes its unit with it, so the word
  // "élèves" never stands without a number.
  const parts = [niveau, isReadableNumber(count) ? `${count} élèves` : null];
  // Drops null and empty labels alike, so the separator appears only between two real parts.
  return parts.filter((part): part is string => !!part).join(' · ');
}

/** One class's tools, in four sections. */
export function TeacherClasseHubScreen() {
  const classeId = useRouteId();
  // Called before the early return because React needs the same hooks in the same order on each
  // render, even when the id is null.
  const query = useTeacherClasseQuery(classeId);

  // An id that is no whole number above 0 asks nothing: the hub shows its tiles, which open nothing.
  if (classeId === null) return <Hub classe={null} classeId={null} />;
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(classe) => <Hub classe={classe} classeId={classeId} />}
    </QueryView>
  );
}

/**
 * Both props are null together when the route gives no usable id. The title then falls back to
 * "Classe", as it also does for a class with a missing or empty name.
 */
function Hub({ classe, classeId }: { classe: TeacherClasseDetail | null; classeId: number | null }) {
  const subtitle = subtitleOf(classe);

  return (
    <Screen>
      <Title>{classe?.nom || 'Classe'}</Title>
      {subtitle ? <Subtitle>{subtitle}</Subtitle> : null}
      {SECTIONS.map((section) => (
        <View key={section.title}>
          <SectionTitle title={section.title} />
          {section.tiles.map((tile) => (
            <HubTile
              key={tile.label}
              icon={tile.icon}
              label={tile.label}
              description={tile.description}
              onPress={() => {
                // The id is tested before the tile's function runs, so no address is built from
                // null.
                const href = classeId === null ? null : tile.href(classeId);
                // The tile's function can itself return null; the push is then skipped and the hub
                // stays open.
                if (href) router.push(href);
              }}
            />
          ))}
        </View>
      ))}
    </Screen>
  );
}

/**
 * rowCard is spread so that gap can be added without changing the shared object. The flex of
 * tileBody takes the width left beside the icon and pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  section: {
    fontSize: fontSize.sm,
    fontWeight: '700',
    color: colors.textMuted,
    textTransform: 'uppercase',
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  tile: { ...rowCard, gap: spacing.md },
  pressed: rowCardPressed,
  icon: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.forestSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileBody: { flex: 1 },
  tileLabel: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  tileDescription: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
});
