/*
 * Loads and changes the timetable: the hub's overview and generation runs, the grid with its
 * conflicts, the slots and rooms, then the day ranges and settings. Each read is a query hook that
 * passes the reply through a schema and caches the result under its edtKeys entry; small accessors
 * then take the lists out of that result. The writes are plain async functions that touch no
 * cache, so a caller that skips the refresh keeps showing the old data.
 */
import { useQuery } from '@tanstack/react-query';

import {
  apiDelete,
  apiGet,
  apiPath,
  apiPost,
  apiPut,
  parseReply,
  zBool,
  zId,
  z,
  zList,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';

import type { GenerationBody, NouveauCreneau, NouvelleSalle, SeanceUpdate } from './timetableTypes';

/**
 * The keys are nested on purpose, because React Query matches by prefix: invalidating `all`
 * reaches every key here, and `grilles` reaches the grid of each filter. A new key must start with
 * the same two parts to be covered by `all`.
 */
export const edtKeys = {
  all: ['director', 'emploi-du-temps'] as const,
  overview: ['director', 'emploi-du-temps', 'overview'] as const,
  grilles: ['director', 'emploi-du-temps', 'grille'] as const,
  // The filter is the class id as text, or '' for no filter, so each choice has its own cache
  // entry: grille('7') ends in 'grille', '7'.
  grille: (filtre: string) => ['director', 'emploi-du-temps', 'grille', filtre] as const,
  formOptions: ['director', 'emploi-du-temps', 'form-options'] as const,
  conflits: ['director', 'emploi-du-temps', 'conflits'] as const,
  creneaux: ['director', 'emploi-du-temps', 'creneaux'] as const,
  salles: ['director', 'emploi-du-temps', 'salles'] as const,
  plages: ['director', 'emploi-du-temps', 'plages'] as const,
  parametres: ['director', 'emploi-du-temps', 'parametres'] as const,
};

const CreneauSchema = zRecord({ id: zId, libelle: zText, heure_debut: zText, heure_fin: zText, type: zText });
export type Creneau = Reply<typeof CreneauSchema>;

const SalleSchema = zRecord({ id: zId, nom: zText, type: zText, capacite: zNum, active: zBool });
export type Salle = Reply<typeof SalleSchema>;

// Hub

const ClasseRefSchema = zRecord({ id: zId, nom: zText });
export type ClasseRef = Reply<typeof ClasseRefSchema>;

const OverviewSchema = zRecord({
  annee: zMaybe(zRecord({ libelle: zText })),
  stats: zMaybe(zRecord({ classes: zNum, creneaux: zNum, salles: zNum, affectations: zNum, seances: zNum })),
  prereq_ok: zBool,
  // The classes as a bare list or a page.
  classes: zMaybe(zList(ClasseRefSchema, ['data'])),
});

export type EdtOverview = Reply<typeof OverviewSchema>;

export function useEdtOverviewQuery() {
  return useQuery({
    queryKey: edtKeys.overview,
    queryFn: async () => parseReply(OverviewSchema, await apiGet('director/emploi-du-temps/overview')),
  });
}

/**
 * The overview may come without classes; the fallback lets callers loop over the result without a
 * check.
 */
export function classesOfOverview(overview: EdtOverview): ClasseRef[] {
  return overview.classes ?? [];
}

const GenerationSchema = zRecord({
  applied: zBool,
  applied_count: zNum,
  // The run's id, as the server spells it: it goes back into the apply path as one segment.
  run_id: zText,
  proposals_count: zNum,
  vacataire_warning: zText,
});

/**
 * Any member may be missing, as {} is a valid value of this type: genererEdt returns it when the
 * server sends no body.
 */
export type GenerationReply = Reply<typeof GenerationSchema>;

/**
 * The comparisons are strict, so 0 or false isn't taken for a missing body and still goes through
 * the schema.
 */
const empty = (reply: unknown) => reply === null || reply === undefined || reply === '';

// The re-read of every timetable query after these writes is the write guard's, on the hub.

export async function genererEdt(body: GenerationBody): Promise<GenerationReply> {
  const reply: unknown = await apiPost('director/emploi-du-temps/generate', body);
  return empty(reply) ? {} : parseReply(GenerationSchema, reply);
}

/**
 * Takes the run_id of a generation reply as text, unchanged. An undefined applied_count means the
 * server gave no count, which differs from a count of 0.
 */
export async function appliquerRun(runId: string): Promise<{ applied_count?: number }> {
  const reply: unknown = await apiPost(apiPath`director/emploi-du-temps/runs/${runId}/apply`);
  return empty(reply) ? {} : parseReply(zRecord({ applied_count: zNum }), reply);
}

// Grid and conflicts

export const JOURS_PAR_DEFAUT = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi'] as const;

const Annee = zMaybe(zRecord({ libelle: zText }));
// A list of day names: absent or null is none; any other non-list is refused.
const Jours = zListField(z.string());

/**
 * An entry carries display texts as well as ids, but only the slot, the room and the teacher have
 * an id; the class and the subject are text alone.
 */
const SeanceSchema = zRecord({
  id: zId,
  jour: zText,
  creneau: zText,
  matiere: zText,
  classe: zText,
  enseignant: zText,
  salle: zText,
  creneau_id: zId,
  salle_id: zId,
  enseignant_id: zId,
});

export type Seance = Reply<typeof SeanceSchema>;

/** A list member of a reply: a bare list or a page; absent or null is an empty list. */
const listField = <Row extends z.ZodMiniType>(row: Row) =>
  z._default(
    z.pipe(
      z.union([z.null(), zList(row, ['data'])]),
      z.transform((rows) => rows ?? []),
    ),
    () => [],
  );

const GrilleSchema = zRecord({
  annee: Annee,
  classes: listField(ClasseRefSchema),
  seances: listField(SeanceSchema),
  jours: Jours,
});

export type Grille = Reply<typeof GrilleSchema>;

const EnseignantSchema = zRecord({ id: zId, prenom: zText, nom: zText });
export type Enseignant = Reply<typeof EnseignantSchema>;

const FormOptionsSchema = zRecord({
  jours: Jours,
  creneaux: listField(CreneauSchema),
  salles: listField(SalleSchema),
  enseignants: listField(EnseignantSchema),
});

export type FormOptions = Reply<typeof FormOptionsSchema>;

const ConflitSchema = zRecord({ type: zText, message: zText, count: zNum });
export type Conflit = Reply<typeof ConflitSchema>;

const ConflitsSchema = zRecord({ annee: Annee, total: zNum, conflits: listField(ConflitSchema) });
export type Conflits = Reply<typeof ConflitsSchema>;

export function useGrilleQuery(filtre: string) {
  return useQuery({
    queryKey: edtKeys.grille(filtre),
    // With '' no parameter is sent at all, since Number('') would ask for class 0. Otherwise '7'
    // becomes { classe_id: 7 }, so the filter must be a numeric text.
    queryFn: async () =>
      parseReply(
        GrilleSchema,
        await apiGet(
          'director/emploi-du-temps/grille',
          filtre === '' ? undefined : { classe_id: Number(filtre) },
        ),
      ),
  });
}

export function useFormOptionsQuery() {
  return useQuery({
    queryKey: edtKeys.formOptions,
    queryFn: async () => parseReply(FormOptionsSchema, await apiGet('director/emploi-du-temps/form-options')),
  });
}

export function useConflitsQuery() {
  return useQuery({
    queryKey: edtKeys.conflits,
    queryFn: async () => parseReply(ConflitsSchema, await apiGet('director/emploi-du-temps/conflits')),
  });
}

export const grilleClasses = (reply: Grille) => reply.classes;
export const grilleSeances = (reply: Grille) => reply.seances;
/**
 * This accessor and the two below accept undefined so that a form can render before its options
 * load. The fallback is a new array on each call, so its identity can't serve as a stable hook
 * dependency.
 */
export const optionCreneaux = (reply: FormOptions | undefined) => reply?.creneaux ?? [];
export const optionSalles = (reply: FormOptions | undefined) => reply?.salles ?? [];
export const optionEnseignants = (reply: FormOptions | undefined) => reply?.enseignants ?? [];
export const conflitsOf = (reply: Conflits) => reply.conflits;

/** The days offered when moving an entry: the grid's, else the form options', else the five school days. */
export function joursOfferts(grille: Grille | undefined, options: FormOptions | undefined): string[] {
  // The length is tested as well as the presence: a loaded grid whose jours is [] falls through to
  // the options, and empty options fall through to the default days.
  if (grille && grille.jours.length > 0) return grille.jours;
  if (options && options.jours.length > 0) return options.jours;
  // The copy turns the readonly tuple into the string[] promised by the signature and keeps
  // callers from changing the shared constant.
  return [...JOURS_PAR_DEFAUT];
}

/** An update refreshes every filter's grid only; the counts and conflicts stay as they were. */
export async function modifierSeance(id: number, body: SeanceUpdate): Promise<void> {
  await apiPut(apiPath`director/emploi-du-temps/seances/${id}`, body);
}

export async function supprimerSeance(id: number): Promise<void> {
  await apiDelete(apiPath`director/emploi-du-temps/seances/${id}`);
}

// Slots and rooms

export function useCreneauxQuery() {
  return useQuery({
    queryKey: edtKeys.creneaux,
    queryFn: async () =>
      parseReply(zList(CreneauSchema, ['creneaux']), await apiGet('director/emploi-du-temps/creneaux')),
  });
}

export function useSallesQuery() {
  return useQuery({
    queryKey: edtKeys.salles,
    queryFn: async () =>
      parseReply(zList(SalleSchema, ['salles']), await apiGet('director/emploi-du-temps/salles')),
  });
}

// The writes below leave the re-read of what they change to the write guard of their screen.

export async function ajouterCreneau(body: NouveauCreneau): Promise<void> {
  await apiPost('director/emploi-du-temps/creneaux', body);
}

export async function supprimerCreneau(id: number): Promise<void> {
  await apiDelete(apiPath`director/emploi-du-temps/creneaux/${id}`);
}

export async function ajouterSalle(body: NouvelleSalle): Promise<void> {
  await apiPost('director/emploi-du-temps/salles', body);
}

/**
 * Sends only the room's id and no wanted state, so the caller can't ask for "active" or "inactive"
 * by name.
 */
export async function basculerSalle(id: number): Promise<void> {
  await apiPost(apiPath`director/emploi-du-temps/salles/${id}/toggle`);
}

/** The typed capacity as a number; 0 when empty or not a number, which the server then judges. */
export function lireCapacite(typed: string): number {
  // Number reads the whole text: "30" gives 30, while "30 places" or "30,5" gives NaN and ends as
  // 0. Negative and decimal values such as "-5" or "2.5" pass through unchanged.
  const value = Number(typed.trim());
  return typed.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

// Day ranges and settings

// A day range names its class in the save's body: a row without one is refused.
const PlageSchema = zRecord({ classe_id: z.pipe(zId, z.number()), classe: zText, mode: zText });
export type Plage = Reply<typeof PlageSchema>;

const PlagesSchema = zRecord({ annee: Annee, plages: listField(PlageSchema) });
export type Plages = Reply<typeof PlagesSchema>;

export function usePlagesQuery() {
  return useQuery({
    queryKey: edtKeys.plages,
    queryFn: async () => parseReply(PlagesSchema, await apiGet('director/emploi-du-temps/plages')),
  });
}

export const plagesOf = (reply: Plages) => reply.plages;

/**
 * The list travels inside an object under `items`. Each row needs the numeric classe_id, which is
 * why PlageSchema insists on one when reading.
 */
export async function enregistrerPlages(items: { classe_id: number; mode: string }[]): Promise<void> {
  await apiPut('director/emploi-du-temps/plages', { items });
}

// The rules are read loosely (see lireRegle): any value the server sends is kept as it came.
const ParametreSchema = zRecord({
  mode_generation_defaut: zText,
  autoriser_trous: z.optional(z.unknown()),
  tolerer_surcharge_legere: z.optional(z.unknown()),
  attendre_horaires_vacataires: z.optional(z.unknown()),
  bloquer_si_vacataire_sans_horaire: z.optional(z.unknown()),
  prioriser_permanents: z.optional(z.unknown()),
  equilibrer_journees_classes: z.optional(z.unknown()),
});
export type Parametre = Reply<typeof ParametreSchema>;

const ParametresSchema = zRecord({ annee: Annee, parametre: zMaybe(ParametreSchema) });

export function useParametresQuery() {
  return useQuery({
    queryKey: edtKeys.parametres,
    queryFn: async () => parseReply(ParametresSchema, await apiGet('director/emploi-du-temps/parametres')),
  });
}

/**
 * Each row holds the server's field name, the label and the default, in that order. The defaults,
 * the form reading and the Regle type all derive from this table, so a new rule is added here and
 * in ParametreSchema, where formDeParametre looks it up.
 */
export const REGLES = [
  ['autoriser_trous', 'Autoriser les trous', false],
  ['tolerer_surcharge_legere', 'Tolérer surcharge légère', false],
  ['attendre_horaires_vacataires', 'Attendre horaires vacataires', true],
  ['bloquer_si_vacataire_sans_horaire', 'Bloquer si vacataire sans horaire', true],
  ['prioriser_permanents', 'Prioriser permanents', true],
  ['equilibrer_journees_classes', 'Équilibrer journées classes', true],
] as const;

/**
 * `as const` on REGLES keeps the names as literals, so this is a union of the rule names and not
 * plain string.
 */
export type Regle = (typeof REGLES)[number][0];

export type ParametresForm = { mode_generation_defaut?: string } & Record<Regle, boolean>;

/**
 * The third item of each row becomes the rule's value, so autoriser_trous starts as false and
 * prioriser_permanents as true. The cast is needed because Object.fromEntries loses the literal
 * key names.
 */
export const PARAMETRES_PAR_DEFAUT: ParametresForm = {
  mode_generation_defaut: 'prive_equilibre',
  ...(Object.fromEntries(REGLES.map(([key, , value]) => [key, value])) as Record<Regle, boolean>),
};

/** A loaded rule counts as true unless it is false, 0, empty or missing. */
export function lireRegle(value: unknown): boolean {
  // Strict comparisons let the server's spelling vary: true, 1 and "1" all read as true, while 0
  // and null read as false.
  return !(value === false || value === 0 || value === '' || value === null || value === undefined);
}

/**
 * Turns loaded settings into a complete set of booleans. A rule missing from the reply becomes
 * false and doesn't take its REGLES default: without prioriser_permanents the form holds false,
 * although the default is true.
 */
export function formDeParametre(parametre: Parametre): ParametresForm {
  const form = Object.fromEntries(REGLES.map(([key]) => [key, lireRegle(parametre[key])])) as Record<
    Regle,
    boolean
  >;
  const mode = parametre.mode_generation_defaut;
  // Without a mode in the settings the key is left out entirely and no default is put in, so a
  // later save of this form sends no mode either.
  return typeof mode === 'string' ? { mode_generation_defaut: mode, ...form } : form;
}

/**
 * Sends the form whole, with every rule in it, changed or not.
 */
export async function enregistrerParametres(form: ParametresForm): Promise<void> {
  await apiPut('director/emploi-du-temps/parametres', form);
}
