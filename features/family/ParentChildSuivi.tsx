/*
 * Shows one child's follow-up as a frame around a single section, chosen by key from a table of
 * components. Arrows, pills and the callbacks given to the section all end in the same state
 * update, so a section can send the parent to another one without knowing the frame. The state
 * remembers which child and starting section it belongs to, and is dropped when either changes.
 * The title comes from the caller and does not follow the section on show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, Screen, spacing, Title } from '@/ui';

import { ConvocationsSection } from './ConvocationsSection';
import { BulletinsSection } from './BulletinsSection';
import { ConduiteSection } from './ConduiteSection';
import { DevoirsSection } from './DevoirsSection';
import { DocumentsSection } from './DocumentsSection';
import { DossierSection } from './DossierSection';
import { NotesSection } from './NotesSection';
import { PaiementsSection } from './PaiementsSection';
import { ProgressionSection } from './ProgressionSection';
import { PublicationsSection } from './PublicationsSection';
import { Tab } from './Tab';
import { TimelineSection } from './TimelineSection';
import { PresencesSection } from './PresencesSection';
import { SortiesAnticipeesSection } from './SortiesAnticipeesSection';
import { PARENT_CHILD_SECTIONS, sectionOf, type ParentChildSectionKey } from './sections';

/**
 * Passed on so that importers can take the pill from the same module as the frame.
 */
export { Tab };

/** What the frame hands every section; each takes the callbacks it uses. */
export type ParentChildSectionProps = {
  /**
   * These callbacks switch the section inside the frame; they do not navigate, so the route's
   * parameters stay as they were.
   */
  eleveId: number;
  onOpenDossier: () => void;
  onOpenPresences: () => void;
  onOpenTimeline: () => void;
  onOpenPaiements: () => void;
  childName?: string;
};

/** Each section's content by key. */
const SECTION_COMPONENTS: Record<ParentChildSectionKey, ComponentType<ParentChildSectionProps>> = {
  paiements: PaiementsSection,
  dossier: DossierSection,
  timeline: TimelineSection,
  publications: PublicationsSection,
  notes: NotesSection,
  devoirs: DevoirsSection,
  conduite: ConduiteSection,
  bulletins: BulletinsSection,
  presences: PresencesSection,
  progression: ProgressionSection,
  documents: DocumentsSection,
  sorties: SortiesAnticipeesSection,
  convocations: ConvocationsSection,
};

export type ParentChildSuiviProps = {
  eleveId: number;
  title?: string;
  /**
   * A plain string, not a section key, so a value outside the table is accepted by the compiler
   * and has to be handled while rendering.
   */
  initialSection?: string;
  showSectionArrows?: boolean;
  showSectionTabs?: boolean;
  header?: ReactNode;
  /**
   * When true, the body is put in a plain flexible View instead of a Screen, for a caller that
   * supplies the page around it.
   */
  embedded?: boolean;
};

/**
 * The modulus for the arrows, taken from the table so that adding a section there keeps the wrap
 * right.
 */
const COUNT = PARENT_CHILD_SECTIONS.length;

/** The name after the title's em dash: the focused screen titles a section "{label} — {prénom} {nom}". */
function childNameOf(title: string): string | undefined {
  // "Paiements — Koffi Koné" gives "Koffi Koné": the slice starts just after the first dash and
  // the trim removes the space. The default title has no em dash and gives undefined.
  const at = title.indexOf('—');
  return at < 0 ? undefined : title.slice(at + 1).trim();
}

/** One child's follow-up, one section at a time, with arrows and pills to move between sections. */
export function ParentChildSuivi({
  eleveId,
  title = "Suivi de l'élève",
  initialSection = 'paiements',
  showSectionArrows = true,
  showSectionTabs = true,
  header,
  embedded = false,
}: ParentChildSuiviProps) {
  // Joins both inputs that restart the frame into one comparable value, for example
  // "41|paiements". Moving to child 42 gives "42|paiements", which no longer matches the stored
  // one.
  const origin = `${eleveId}|${initialSection}`;
  // The section is stored together with the origin it was picked under, so a stale pick can be
  // told from a valid one without an effect.
  const [state, setState] = useState({ origin, current: initialSection });
  // Another child or another starting section starts the frame over.
  const current = state.origin === origin ? state.current : initialSection;
  // Updating state during render is allowed here because the stored origin then equals the new
  // one, so the condition is false on the next pass. Without the condition the component would
  // render endlessly.
  if (state.origin !== origin) setState({ origin, current: initialSection });
  // Stamps the pick with the present origin; with another value it would count as stale and be
  // reset on the next render.
  const show = (key: string) => setState({ origin, current: key });

  const index = PARENT_CHILD_SECTIONS.findIndex((section) => section.key === current);
  // COUNT is added before the remainder because JavaScript's % keeps the sign: from index 0, one
  // step back gives (0 - 1 + 13) % 13 = 12, the last section, where -1 % 13 would stay -1 and find
  // nothing.
  const step = (by: number) => show(PARENT_CHILD_SECTIONS[(index + by + COUNT) % COUNT].key);
  // The lookup comes before the cast, so the cast is applied to a key found in the table. For an
  // unknown key Section is undefined and the frame is drawn without content.
  const Section = sectionOf(current) ? SECTION_COMPONENTS[current as ParentChildSectionKey] : undefined;

  const body = (
    <>
      {header}
      {title !== '' ? <Title>{title}</Title> : null}
      {showSectionArrows ? (
        <View style={styles.arrows}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Section précédente"
            onPress={() => step(-1)}
          >
            <Ionicons name="chevron-back" size={24} color={colors.text} />
          </Pressable>
          <Text style={styles.arrowLabel}>{sectionOf(current)?.label ?? PARENT_CHILD_SECTIONS[0].label}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Section suivante" onPress={() => step(1)}>
            <Ionicons name="chevron-forward" size={24} color={colors.text} />
          </Pressable>
        </View>
      ) : null}
      {showSectionTabs ? (
        <View style={styles.pills}>
          {PARENT_CHILD_SECTIONS.map((section) => (
            <Tab
              key={section.key}
              label={section.label}
              active={section.key === current}
              onPress={() => show(section.key)}
            />
          ))}
        </View>
      ) : (
        <View style={styles.gap} />
      )}
      {Section ? (
        <Section
          eleveId={eleveId}
          onOpenDossier={() => show('dossier')}
          onOpenPresences={() => show('presences')}
          onOpenTimeline={() => show('timeline')}
          onOpenPaiements={() => show('paiements')}
          childName={childNameOf(title)}
        />
      ) : null}
    </>
  );
  // Both forms hold the same body; the choice is only about which container surrounds it.
  return embedded ? <View style={styles.embedded}>{body}</View> : <Screen>{body}</Screen>;
}

const styles = StyleSheet.create({
  arrows: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: spacing.sm,
  },
  arrowLabel: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginBottom: spacing.md },
  gap: { height: spacing.sm },
  embedded: { flex: 1 },
});
