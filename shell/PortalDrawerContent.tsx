/*
 * Turns the account's server menu into a drawer of folding sections and navigates when a row is
 * pressed. The menu entries are first filtered by screen code and grouped by section; an open
 * section then renders its entries, each through a lookup from code to address that can leave it
 * out. The personal rows are placed right after "Mon espace", or after the last section when the
 * menu has no such section. Rows navigate through one helper, which closes the drawer first and
 * pushes the route a moment later.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { usePathname, useRouter, type Href } from 'expo-router';
import type { DrawerContentComponentProps } from 'expo-router/drawer';
import { Fragment, useState } from 'react';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth';
import { portalOfRole } from '@/core/portals';
import { mobileScreenToHref } from '@/core/roles';
import { routes } from '@/core/routes';
import { colors, fontFamily, fontSize, radius, spacing, Subtitle, type IconName } from '@/ui';

import { DrawerRow } from './DrawerRow';
import { MonEspaceDrawerExtras } from './MonEspaceDrawerExtras';
import { groupBySection, menuEntries, usePortalNavigation, type MenuEntry } from './navigation';
import { ParentMesEnfantsDrawerBranch } from './ParentMesEnfantsDrawerBranch';
import { cleanNavLabel, portalMenuTitle } from './drawerLabels';
import { TrialConversionButton } from './trials/TrialConversionButton';

/** The delay between asking the drawer to close and pushing the row's route. */
export const DRAWER_NAVIGATE_DELAY_MS = 60;

/** Codes the portals reach through their tabs or the header; the drawer does not repeat them. */
const EXCLUDED_SCREENS: readonly string[] = [
  'dashboard',
  'pilotage-gerant',
  'suivi-pedagogique',
  'eleves',
  'finances',
  'scolarite',
  'messages',
  'notifications',
  'profil',
  'plus',
  'tresorerie',
];

/**
 * Where the timetable is one of the portal's tabs (pupil, teacher) the drawer leaves it out; elsewhere (the
 * direction) its row is the way to the timetable hub.
 */
const TAB_TIMETABLE = 'emploi-du-temps';

/**
 * Section titles come from the server and are compared exactly, so both spellings are listed. A
 * match gives the section's body an indent and a line at its left.
 */
const NESTED_SECTIONS: readonly string[] = ['Emploi du temps', 'Emploi du Temps'];
/**
 * Compared exactly with the server's section title. Should the title differ, the personal rows
 * move below the last section and do not disappear.
 */
const MON_ESPACE = 'Mon espace';

/**
 * Keyed by the entry's `mobile_screen` code. A code without an entry here still gets a row, with
 * the neutral icon of `iconForScreen`.
 */
const SCREEN_ICONS: Readonly<Record<string, IconName>> = {
  notes: 'school-outline',
  'emploi-du-temps-plages': 'school-outline',
  devoirs: 'create-outline',
  evaluations: 'clipboard-outline',
  presences: 'checkmark-circle-outline',
  'presences-eleves': 'checkmark-circle-outline',
  conduite: 'shield-checkmark-outline',
  bulletins: 'newspaper-outline',
  documents: 'folder-open-outline',
  progression: 'trending-up-outline',
  strategie: 'trending-up-outline',
  comptabilite: 'wallet-outline',
  'comptabilite-hub': 'wallet-outline',
  tarifs: 'pricetag-outline',
  'cockpit-score': 'analytics-outline',
  'rentabilite-classes': 'stats-chart-outline',
  calendrier: 'calendar-outline',
  'ia-analyses': 'hardware-chip-outline',
  'emploi-du-temps-parametres': 'settings-outline',
  'emploi-du-temps-creneaux': 'time-outline',
  'pointages-historique': 'time-outline',
  'emploi-du-temps-salles': 'business-outline',
  'emploi-du-temps-grille': 'grid-outline',
  'emploi-du-temps-conflits': 'warning-outline',
  'volume-horaire': 'bar-chart-outline',
  niveaux: 'layers-outline',
  'sous-disciplines': 'git-branch-outline',
  'classes-gestion': 'easel-outline',
  classes: 'easel-outline',
  enseignants: 'people-outline',
  equipe: 'people-circle-outline',
  fournitures: 'cube-outline',
  impayes: 'cash-outline',
  engagement: 'flash-outline',
  signalements: 'flag-outline',
  depenses: 'receipt-outline',
  'rh-dashboard': 'briefcase-outline',
  pointage: 'finger-print-outline',
  'pointage-rapport': 'document-text-outline',
  'cahier-texte': 'document-text-outline',
  'qr-codes': 'qr-code-outline',
  'pointage-gps': 'location-outline',
  wave: 'phone-portrait-outline',
  'cloture-caisse': 'lock-closed-outline',
  sigfne: 'document-outline',
  'notes-hub': 'book-outline',
};

/**
 * The code comes from the server, so only the table's own keys count. A plain lookup of a code
 * such as `constructor` would return a member inherited from `Object.prototype` instead of falling
 * back to `ellipse-outline`.
 */
export function iconForScreen(code: string): IconName {
  return Object.prototype.hasOwnProperty.call(SCREEN_ICONS, code) ? SCREEN_ICONS[code] : 'ellipse-outline';
}

/**
 * Has to run before the state update, as it animates just the next layout change.
 */
function animateNextLayout() {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/** The drawer's body: the account's server menu, its personal rows and, in a demo session, "Créer mon école". */
export function PortalDrawerContent({ navigation }: DrawerContentComponentProps) {
  const { user, role, apiRuntime } = useAuth();
  const pathname = usePathname();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const menu = usePortalNavigation(!!role);
  // Holds the titles of the open sections, so several can be open at once. It starts empty, with
  // every section folded.
  const [openSections, setOpenSections] = useState<ReadonlySet<string>>(() => new Set());

  const caps = { can_manage_operations: user?.can_manage_operations };
  const navigate = (href: Href) => {
    // The drawer is asked to close before the push is scheduled, so the two do not start in the
    // same moment.
    navigation.closeDrawer();
    setTimeout(() => router.push(href), DRAWER_NAVIGATE_DELAY_MS);
  };
  // Without an address for this child and section nothing happens, and the drawer stays open.
  const navigateToSuivi = (eleveId: number, section: string) => {
    const href = routes.parent.suivi(eleveId, section);
    if (href) navigate(href);
  };

  const toggleSection = (label: string) => {
    animateNextLayout();
    setOpenSections((current) => {
      // Works on a copy, because React skips the render when an updater returns the same object.
      // With {Finances} open, toggling "Finances" gives an empty set, and toggling "Caisse" gives
      // both.
      const next = new Set(current);
      if (next.has(label)) next.delete(label);
      else next.add(label);
      return next;
    });
  };

  // False when the role has no portal. Otherwise it looks for the timetable among the portal's
  // `roots`, so the drawer follows the tabs without a list of roles here.
  const timetableIsTab = portalOfRole(role, caps)?.roots.includes(TAB_TIMETABLE) ?? false;
  // A code must pass both tests. `finances` is dropped for everyone; `emploi-du-temps` is dropped
  // for a teacher, who has it as a tab, and kept for the direction.
  const shown = (code: string) =>
    !EXCLUDED_SCREENS.includes(code) && !(code === TAB_TIMETABLE && timetableIsTab);
  // Without a role there are no groups at all, even if menu data is still at hand.
  const groups = role ? groupBySection(menuEntries(menu.data, (item) => shown(item.mobile_screen))) : [];
  // Decides between the two places for the personal rows, so they are drawn exactly once as long
  // as section titles do not repeat. While the menu loads there is no group, and the rows already
  // stand below the loading text.
  const monEspaceShown = groups.some((group) => group.section === MON_ESPACE);
  const extras = <MonEspaceDrawerExtras role={role} caps={caps} navigate={navigate} />;

  // Draws one entry of an open section. The index is part of the React key, so two entries with
  // the same `key` in a section do not clash.
  const renderEntry = (entry: MenuEntry, index: number, nested: boolean) => {
    // For a parent this entry is not a link: the branch with the children takes its place. For
    // other roles an entry with this key is handled like the rest.
    if (role === 'parent' && entry.key === 'enfants') {
      return (
        <ParentMesEnfantsDrawerBranch
          key={`enfants:${index}`}
          onNavigateToSuivi={navigateToSuivi}
          nested={nested}
        />
      );
    }
    // An entry whose code has no address for this role is left out, so a server menu that names a
    // screen the app does not have gives no dead row.
    const href = mobileScreenToHref(role, entry.mobile_screen, caps);
    if (!href) return null;
    return (
      <DrawerRow
        key={`${entry.key}:${index}`}
        icon={iconForScreen(entry.mobile_screen)}
        label={cleanNavLabel(entry.label ?? '')}
        onPress={() => navigate(href)}
      />
    );
  };

  return (
    <ScrollView
      style={styles.drawer}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.md },
      ]}
    >
      <View style={styles.brandRow}>
        <Text style={styles.brand}>Veltaro</Text>
        {apiRuntime === 'trials' ? (
          <View style={styles.trialBadge} accessible accessibilityLabel="Mode essai">
            <Text style={styles.trialBadgeText}>ESSAI</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.menuTitle}>
        {portalMenuTitle(role, {
          is_gerant: user?.is_gerant,
          can_manage_operations: user?.can_manage_operations,
          strategique_view: pathname.includes('strategie'),
        }).toUpperCase()}
      </Text>
      <View style={styles.rule} />

      {role && menu.isLoading ? <Subtitle>Chargement du menu…</Subtitle> : null}

      {groups.map((group) => {
        // Folded sections do not render their entries at all, so the children branch inside one
        // loses its open state when the section closes.
        const open = openSections.has(group.section);
        const nested = NESTED_SECTIONS.includes(group.section);
        return (
          <Fragment key={group.section}>
            <View style={styles.section}>
              <SectionHeading
                label={group.section}
                open={open}
                onPress={() => toggleSection(group.section)}
              />
              {open ? (
                <View style={nested ? styles.nestedBody : undefined}>
                  {group.items.map((entry, index) => renderEntry(entry, index, nested))}
                </View>
              ) : null}
            </View>
            {group.section === MON_ESPACE ? extras : null}
          </Fragment>
        );
      })}
      {monEspaceShown ? null : extras}

      <View style={styles.spacer} />
      <TrialConversionButton />
    </ScrollView>
  );
}

/**
 * The title is drawn in capitals, but the accessibility label keeps the original spelling, which
 * is what a screen reader speaks and what a lookup by name must use. The `expanded` state tells
 * this heading from another button of the same name, such as a tab.
 */
function SectionHeading({ label, open, onPress }: { label: string; open: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={styles.sectionHeading}
    >
      <Text style={styles.sectionLabel}>{label.toUpperCase()}</Text>
      <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={14} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * `content` grows to at least the drawer's height and `spacer` takes up what is left over, which
 * puts the trial button at the bottom under a short menu. Under a long one the spacer shrinks to
 * its minimum height and the button scrolls with the rest.
 */
const styles = StyleSheet.create({
  drawer: {
    flex: 1,
    backgroundColor: colors.background,
  },
  content: {
    flexGrow: 1,
    paddingHorizontal: spacing.md,
    gap: spacing.xs,
  },
  brandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  brand: {
    fontFamily: fontFamily.interfaceBold,
    fontSize: fontSize.lg,
    fontWeight: '800',
    color: colors.primary,
  },
  trialBadge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.full,
    backgroundColor: colors.warning,
  },
  trialBadgeText: {
    fontSize: fontSize.xs,
    fontWeight: '800',
    color: colors.white,
  },
  menuTitle: {
    marginTop: spacing.sm,
    fontSize: fontSize.xs,
    fontWeight: '700',
    letterSpacing: 0.8,
    color: colors.textMuted,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginVertical: spacing.sm,
    backgroundColor: colors.border,
  },
  section: {
    gap: spacing.xxs,
  },
  sectionHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
  },
  sectionLabel: {
    fontSize: fontSize.xs,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: colors.textMuted,
  },
  nestedBody: {
    marginLeft: spacing.sm,
    paddingLeft: spacing.sm,
    borderLeftWidth: 2,
    borderLeftColor: colors.border,
  },
  spacer: {
    flex: 1,
    minHeight: spacing.lg,
  },
});
