/*
 * Shows the seating plan of a class as a grid of two-seat tables and lets an entitled user edit
 * it. The outer screen chooses between loading, error and plan, and hands the server's reply to an
 * inner view that copies it into a local draft. Pupils come from the reply and positions from the
 * draft, matched by pupil id. Changes to grid size, desk or seats go through one edit function,
 * which also marks the draft as unsaved and counts the change. Saving sends the draft, and those
 * marks then decide whether the next reply may replace it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Alert, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { GuardedButton, useGuardedWrite } from '@/shell/patterns';
import { Card, ErrorView, LoadingView, Screen, colors, fontSize, radius, spacing } from '@/ui';

import {
  GRID_MAX,
  GRID_MIN,
  deplacerEleveVers,
  draftFromReply,
  eleveALaPlace,
  isClasseId,
  isInGrid,
  planClasseKey,
  planClasseWriteKey,
  planSaveBody,
  retirerEleve,
  savePlanClasse,
  usePlanClasseQuery,
  type BureauPosition,
  type PlanDeClasse,
  type PlanDraft,
  type PlanEleve,
} from './planClasse';

export { deplacerEleveVers, eleveALaPlace, retirerEleve } from './planClasse';

/**
 * Also shown for an invalid class id, since a view without a reply is never editable.
 */
const READ_ONLY_NOTICE =
  "Lecture seule — seuls le professeur principal et l'éducateur peuvent modifier ce plan.";
/**
 * The paragraphs are joined by blank lines because an alert takes its message as one string.
 */
const HELP = [
  'Touchez un élève ou une place pour le sélectionner, puis une autre place pour le déplacer (ou la même place pour annuler). Appui long pour retirer un élève.',
  "Le bureau n'a que 2 positions, à gauche ou à droite du tableau (fixe) — jamais au milieu, jamais dans la grille des élèves. Touchez « Gauche » ou « Droite » pour le placer, à nouveau pour le retirer.",
  "Le professeur principal et l'éducateur peuvent modifier ce plan ; les autres enseignants affectés à la classe le consultent en lecture seule.",
].join('\n\n');

/**
 * onChange receives the new, already limited value, not a step of plus or minus one.
 */
export type StepperProps = { label: string; value: number; onChange: (value: number) => void };

/** A grid size: only the buttons keep it between 1 and 20; a stored value outside is shown as it came. */
export function Stepper({ label, value, onChange }: StepperProps) {
  // The limit applies to the result of a press, not to the value shown. From 25, plus gives
  // min(20, 26) = 20 while minus gives 24; from 1, minus gives max(1, 0) = 1.
  return (
    <View style={styles.stepper}>
      <Text style={styles.stepperLabel}>{label}</Text>
      <View style={styles.stepperRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} −`}
          onPress={() => onChange(Math.max(GRID_MIN, value - 1))}
          style={styles.round}
        >
          <Text style={styles.roundText}>−</Text>
        </Pressable>
        <Text style={styles.stepperValue}>{value}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} +`}
          onPress={() => onChange(Math.min(GRID_MAX, value + 1))}
          style={styles.round}
        >
          <Text style={styles.roundText}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A plain view with no button role or handler, so a read-only user can neither press it nor hear
 * it announced as a control.
 */
export function BureauMarkerReadOnly() {
  return (
    <View style={[styles.slot, styles.slotDesk]}>
      <Text style={styles.slotDeskText}>Bureau</Text>
    </View>
  );
}

/** One end of the board in the editor: the desk when it stands there, else the place to put it. */
export function bureauSlot(side: BureauPosition, bureau: BureauPosition | null, onPress: () => void) {
  // Called as a function, not rendered as a component, so a hook added here would run as one of
  // the view's own. With the desk on the right, the left slot is labelled as an action and shows
  // Gauche, while the right one names its state and shows Bureau.
  const here = bureau === side;
  return (
    <Pressable
      key={side}
      accessibilityRole="button"
      accessibilityLabel={here ? `Bureau à ${side}` : `Placer le bureau à ${side}`}
      onPress={onPress}
      style={[styles.slot, here ? styles.slotDesk : styles.slotFree]}
    >
      <Text style={here ? styles.slotDeskText : styles.slotFreeText}>
        {here ? 'Bureau' : side === 'gauche' ? 'Gauche' : 'Droite'}
      </Text>
    </Pressable>
  );
}

function fullName(eleve: PlanEleve): string {
  // Either name may be missing. The trim removes the space left by join, so a pupil with only the
  // last name Diarra gives "Diarra", not " Diarra".
  return [eleve.prenom ?? '', eleve.nom ?? ''].join(' ').trim();
}

/**
 * An undefined eleve means the seat is free. Row, column and place are shown as given, counting
 * from 1.
 */
type SeatProps = {
  ligne: number;
  colonne: number;
  siege: number;
  eleve: PlanEleve | undefined;
  selected: boolean;
  onPress: () => void;
  onLongPress: () => void;
};

/**
 * The label carries the position as well as the first name, for example "Moussa, table 2-3, place
 * 2", because the seat's visible text has no position. Being selected takes precedence over being
 * taken when the colour is chosen.
 */
function Seat({ ligne, colonne, siege, eleve, selected, onPress, onLongPress }: SeatProps) {
  const where = `table ${ligne}-${colonne}, place ${siege}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={eleve ? `${eleve.prenom ?? ''}, ${where}` : `Place libre, ${where}`}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.seat, selected ? styles.seatSelected : eleve ? styles.seatTaken : styles.seatFree]}
    >
      {eleve ? (
        <Text style={styles.seatText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
          {eleve.prenom ?? ''}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The id may be null or a number that names no class, such as 0 or 1.5; isClasseId decides, not
 * the type.
 */
export type PlanClasseScreenProps = { classeId: number | null; apiBasePath: string };

/** The seating plan of one class: shown to everyone, edited by whoever the server names `titulaire`. */
export function PlanClasseScreen({ classeId, apiBasePath }: PlanClasseScreenProps) {
  // Called before the check of the id because hooks must run in the same order on every render.
  // For an id that isn't valid, no request goes out.
  const query = usePlanClasseQuery(apiBasePath, classeId);
  // Without a valid class the view gets no reply, so it falls back to the default grid and stays
  // read-only.
  if (!isClasseId(classeId))
    return <PlanClasseView reply={undefined} apiBasePath={apiBasePath} classeId={null} />;
  // Data is tested before the error on purpose. When a later refetch fails, the old data is still
  // there and the view stays mounted; testing the error first would unmount it and lose the
  // unsaved draft with it.
  if (query.data === undefined) {
    if (query.isError) {
      return (
        <ErrorView
          message={errorMessage(query.error, 'Erreur de chargement.')}
          onRetry={() => void query.refetch()}
        />
      );
    }
    return <LoadingView />;
  }
  // dataUpdatedAt changes with each successful read, even one with equal content. The view relies
  // on that to notice that a read has landed.
  return (
    <PlanClasseView
      reply={query.data}
      replyAt={query.dataUpdatedAt}
      apiBasePath={apiBasePath}
      classeId={classeId}
    />
  );
}

/**
 * replyAt stays undefined in the view without a class, so nothing is ever adopted there.
 */
type ViewProps = {
  reply: PlanDeClasse | undefined;
  replyAt?: number;
  apiBasePath: string;
  classeId: number | null;
};

function PlanClasseView({ reply, replyAt, apiBasePath, classeId }: ViewProps) {
  // Only an explicit true allows editing; a missing reply or a missing flag means read-only.
  const editable = reply?.titulaire === true;
  // Entries without a pupil are dropped, and the type guard lets the rest of the view use the
  // pupils without checking again.
  const eleves = (reply?.eleves ?? [])
    .map((entry) => entry.eleve)
    .filter((eleve): eleve is PlanEleve => !!eleve);
  // The initializer runs on mount only. Later replies reach the draft solely through the
  // comparison of replyAt further down.
  const [draft, setDraft] = useState<PlanDraft>(() => draftFromReply(reply));
  // A single pupil id shared by seats and chips, so at most one pupil is selected whichever way
  // the pupil was picked.
  const [selected, setSelected] = useState<number | null>(null);
  // Unsaved edits survive a refetch that brings another copy (another editor saved, the network came back):
  // the server's copy replaces them only while nothing is unsaved, or once this screen's own save was accepted
  // and nothing has been edited since it was pressed. `edits` counts the edits; `adoptAt` is the count at the
  // press of a save the server accepted, until a read after it lands.
  const [dirty, setDirty] = useState(false);
  // Only ever goes up and is not reset when a copy is adopted. What matters is whether it equals
  // the count noted when a save was pressed.
  const [edits, setEdits] = useState(0);
  const [adoptAt, setAdoptAt] = useState<number | null>(null);
  const [syncedAt, setSyncedAt] = useState(replyAt);
  // State is set during render, so React renders again before showing a draft that no longer fits
  // the reply. Storing replyAt first, whatever follows, is what makes the next pass skip this
  // block; otherwise it would repeat endlessly.
  if (replyAt !== syncedAt) {
    setSyncedAt(replyAt);
    // Two edits and then a save give adoptAt 2, and the next read is adopted since edits is still
    // 2. With a third edit during the save, 3 differs from 2 and the draft stays. While adoptAt is
    // null it equals no count, so an unsaved draft is kept.
    if (!dirty || adoptAt === edits) {
      setDraft(draftFromReply(reply));
      setDirty(false);
      setAdoptAt(null);
    }
  }

  // The plan's own query is listed under touches, because the draft waits for a fresh read of it
  // after the save before it takes the server's copy.
  const submit = useGuardedWrite({
    key: planClasseWriteKey(apiBasePath, classeId),
    touches: [planClasseKey(apiBasePath, classeId)],
    fallback: "Échec de l'enregistrement.",
  });

  // The one way to change the draft by hand. Calling setDraft directly would leave dirty false,
  // and the next refetch would wipe the change. Passing a function means that changes made in
  // quick succession build on each other instead of on the same old draft.
  const edit = (change: (current: PlanDraft) => PlanDraft) => {
    if (!editable) return;
    setDirty(true);
    setEdits((count) => count + 1);
    setDraft(change);
  };

  // A press does one of three things: select the occupant, clear the selection, or move the
  // selected pupil here. It reads visible, which is declared further down; that works because the
  // handler runs only after the render has finished.
  const onSeatPress = (ligne: number, colonne: number, siege: number) => {
    if (!editable) return;
    const occupant = eleveALaPlace(eleves, visible, ligne, colonne, siege);
    // Nobody is selected yet, so an occupied seat selects its pupil and a free one does nothing.
    // Neither counts as an edit.
    if (selected === null) {
      if (occupant) setSelected(occupant.id);
      return;
    }
    // On a free seat the occupant is undefined and never equals the selected id, so the press goes
    // on to the move.
    if (occupant?.id === selected) {
      setSelected(null);
      return;
    }
    const eleveId = selected;
    // An occupant already on the target seat loses it and becomes unplaced; the two are not
    // swapped. With Moussa selected, pressing Awa's seat puts him there and her among the chips.
    edit((current) => ({
      ...current,
      placements: deplacerEleveVers(current.placements, eleveId, ligne, colonne, siege),
    }));
    // Cleared after the move, so the next press on a seat starts a new selection instead of moving
    // the same pupil again.
    setSelected(null);
  };

  // Unseats the occupant whoever is selected, and then clears the selection. A free seat is left
  // alone and keeps the current selection.
  const onSeatLongPress = (ligne: number, colonne: number, siege: number) => {
    if (!editable) return;
    const occupant = eleveALaPlace(eleves, visible, ligne, colonne, siege);
    if (!occupant) return;
    edit((current) => ({ ...current, placements: retirerEleve(current.placements, occupant.id) }));
    setSelected(null);
  };

  // Pressing the side where the desk stands gives null, and pressing the other side moves it
  // there. The current side is read inside the update, so two quick taps on one side place the
  // desk and remove it again.
  const onBureauPress = (side: BureauPosition) =>
    edit((current) => ({ ...current, bureau: current.bureau === side ? null : side }));

  // Pressing the selected chip clears it and pressing another switches to that pupil. The draft
  // doesn't change here, so a refetch may still replace it.
  const onChipPress = (eleveId: number) => {
    if (!editable) return;
    setSelected((current) => (current === eleveId ? null : eleveId));
  };

  const onSave = async () => {
    if (!isClasseId(classeId)) return;
    // The body and the edit count come from the same render, before any waiting, so they describe
    // the same draft. An edit made while the request runs is not in the body and raises the count
    // past this one.
    const body = planSaveBody(draft);
    const at = edits;
    // If the PUT throws, setAdoptAt is never reached. The draft then stays unsaved and a second
    // press sends it again.
    const outcome = await submit.run(async () => {
      await savePlanClasse(apiBasePath, classeId, body);
      // Set before the re-read starts, so that its copy replaces the draft unless edited since the press.
      setAdoptAt(at);
    });
    // Without an outcome there is nothing to report, so neither alert is shown.
    if (!outcome) return;
    // `adoptAt` stays until a read lands: after a failed re-read, the one "Vérifier" makes; an edit made since
    // the press keeps the draft whatever comes.
    if (outcome.status === 'accepted') Alert.alert('Enregistré', 'Plan de classe enregistré.');
    else Alert.alert('Erreur', outcome.message);
  };

  // Seats beyond a smaller grid hold nobody on screen; the pupils come back there if the grid grows again.
  const visible = new Map([...draft.placements].filter(([, seat]) => isInGrid(seat, draft.rows, draft.cols)));
  // Compared with the visible seats, not with all placements in the draft. A pupil kept at row 6
  // of a grid cut to 5 rows therefore appears among the chips and can be given another seat.
  const unplaced = eleves.filter((eleve) => !visible.has(eleve.id));
  // Numbers start at 1 to match the positions in the reply: a size of 6 gives 1 to 6. A stored
  // size of zero or less gives an empty grid.
  const rows = Array.from({ length: Math.max(0, draft.rows) }, (_, index) => index + 1);
  const cols = Array.from({ length: Math.max(0, draft.cols) }, (_, index) => index + 1);

  // Both modes share the board and the grid. Steppers, desk slots, chips and the save button exist
  // only when the plan is editable.
  return (
    <Screen>
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {reply?.classe?.nom || 'Plan de classe'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Aide sur le plan de classe"
          onPress={() => Alert.alert('Plan de classe', HELP)}
        >
          <Ionicons name="help-circle-outline" size={24} color={colors.textMuted} />
        </Pressable>
      </View>

      {editable ? (
        <View style={styles.steppers}>
          <Stepper
            label="Rangées"
            value={draft.rows}
            onChange={(value) => edit((d) => ({ ...d, rows: value }))}
          />
          <Stepper
            label="Colonnes"
            value={draft.cols}
            onChange={(value) => edit((d) => ({ ...d, cols: value }))}
          />
        </View>
      ) : (
        <Text style={styles.notice}>{READ_ONLY_NOTICE}</Text>
      )}

      <View style={styles.board}>
        <Text style={styles.boardText}>TABLEAU</Text>
      </View>
      <View style={styles.deskRow}>
        {editable ? (
          <>
            {bureauSlot('gauche', draft.bureau, () => onBureauPress('gauche'))}
            {bureauSlot('droite', draft.bureau, () => onBureauPress('droite'))}
          </>
        ) : (
          <>
            <View>{draft.bureau === 'gauche' ? <BureauMarkerReadOnly /> : null}</View>
            <View>{draft.bureau === 'droite' ? <BureauMarkerReadOnly /> : null}</View>
          </>
        )}
      </View>

      <ScrollView horizontal>
        <View>
          {rows.map((ligne) => (
            <View key={ligne} style={styles.gridRow}>
              {cols.map((colonne) => (
                <View key={colonne} style={styles.table}>
                  {[1, 2].map((siege) => {
                    // Looked up among visible seats, like the press handlers do, so what a press
                    // acts on is what the user sees. Each table has places 1 and 2, so 6 by 6
                    // gives 72 seats.
                    const eleve = eleveALaPlace(eleves, visible, ligne, colonne, siege);
                    // The handlers are passed in read-only mode too; they return by themselves
                    // when the plan isn't editable.
                    return (
                      <Seat
                        key={siege}
                        ligne={ligne}
                        colonne={colonne}
                        siege={siege}
                        eleve={eleve}
                        selected={eleve !== undefined && eleve.id === selected}
                        onPress={() => onSeatPress(ligne, colonne, siege)}
                        onLongPress={() => onSeatLongPress(ligne, colonne, siege)}
                      />
                    );
                  })}
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>

      {editable ? (
        <>
          <Text style={styles.heading}>{`Élèves non placés (${unplaced.length})`}</Text>
          <Card>
            {unplaced.length === 0 ? (
              <Text style={styles.muted}>Tous les élèves sont placés.</Text>
            ) : (
              <View style={styles.chips}>
                {unplaced.map((eleve) => (
                  <Pressable
                    key={eleve.id}
                    accessibilityRole="button"
                    accessibilityState={{ selected: eleve.id === selected }}
                    onPress={() => onChipPress(eleve.id)}
                    style={[styles.chip, eleve.id === selected && styles.chipSelected]}
                  >
                    <Text style={[styles.chipText, eleve.id === selected && styles.chipTextSelected]}>
                      {fullName(eleve)}
                    </Text>
                  </Pressable>
                ))}
              </View>
            )}
          </Card>
          <GuardedButton write={submit} title="Enregistrer" onPress={() => void onSave()} />
        </>
      ) : null}
    </Screen>
  );
}

/**
 * deskRow pushes its two children to opposite ends, which is why the read-only view keeps an empty
 * wrapper for the side without a desk: a lone child would sit on the left. Its minimum height
 * keeps the row from collapsing when there is no desk at all.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  title: { flex: 1, fontSize: fontSize.xl, fontWeight: '700', color: colors.text },
  notice: { fontSize: fontSize.sm, color: colors.textMuted, marginBottom: spacing.md },
  steppers: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
  stepper: { flex: 1 },
  stepperLabel: { fontSize: fontSize.sm, fontWeight: '600', color: colors.text, marginBottom: spacing.xs },
  stepperRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  stepperValue: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
  },
  round: {
    width: 36,
    height: 36,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceSunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundText: { fontSize: fontSize.lg, color: colors.text },
  board: {
    alignSelf: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    backgroundColor: colors.ink,
  },
  boardText: { color: colors.paper, fontWeight: '700', letterSpacing: 2 },
  deskRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: spacing.sm,
    minHeight: 32,
  },
  slot: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: radius.sm },
  slotDesk: { backgroundColor: colors.primaryDark },
  slotFree: { backgroundColor: colors.surfaceSunken },
  slotDeskText: { color: colors.white, fontWeight: '700' },
  slotFreeText: { color: colors.textMuted },
  gridRow: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.sm },
  table: {
    flexDirection: 'row',
    gap: spacing.xxs,
    padding: spacing.xxs,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.xs,
  },
  seat: {
    width: 56,
    height: 54,
    borderRadius: radius.xs,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 2,
  },
  seatFree: { backgroundColor: colors.surfaceSunken },
  seatTaken: { backgroundColor: colors.primary },
  seatSelected: { backgroundColor: colors.secondary },
  seatText: { color: colors.white, fontSize: fontSize.xs, fontWeight: '700' },
  heading: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  muted: { fontSize: fontSize.sm, color: colors.textMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { fontSize: fontSize.sm, color: colors.text },
  chipTextSelected: { color: colors.white, fontWeight: '700' },
});
