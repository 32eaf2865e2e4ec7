/*
 * Describes the shapes server replies are parsed into and derives the exported types from them, so
 * a changed field reaches the screens' types without a second edit. Callers pass a raw reply with
 * one of these schemas to `parseReply` and work with the result. Fields the app cannot do without
 * use plain `z.string()` or `zRequiredId`, which refuse a reply lacking them.
 */
import { z, zBool, zId, zListField, zMaybe, zRecord, zText, type Reply } from '@/core/api';

/** The sign-in and enrolment replies, read where they enter: one that does not fit is one French error. */

const zRequiredId = z.pipe(zId, z.number());
/**
 * Strict on purpose of its use below: a delivery reply naming another channel is refused, while an
 * inspection merely drops the channel.
 */
const zChannel = z.union([z.literal('sms'), z.literal('email')]);

/**
 * A channel such as "fax" passes `z.unknown()` and is turned into undefined, so the status and the
 * schools of that reply stay usable.
 */
export const AccessInspectionSchema = zRecord({
  status: z.string(),
  message: zText,
  // A channel this app does not know is no channel: the code is then offered by SMS, as by default.
  channel: z.optional(
    z.pipe(
      z.unknown(),
      z.transform((value) => (value === 'sms' || value === 'email' ? value : undefined)),
    ),
  ),
  schools: zListField(zRecord({ id: zRequiredId, nom: z.string() })),
});

export const AccessDeliverySchema = zRecord({ channel: zChannel, destination: z.string() });

export const EtablissementSchema = zRecord({ id: zRequiredId, nom: z.string(), sigle: zText });

/**
 * `action` is the one plain string here, so a reply without it is refused. `eleve_id` uses `zId`
 * without the number check that `EleveActivableSchema` adds.
 */
export const FamilyCheckResultSchema = zRecord({
  action: z.string(),
  eleve_id: zId,
  matricule: zText,
  prenom: zText,
  nom: zText,
  classe: zText,
  etablissement: zText,
  date_naissance_requise: zBool,
  etablissement_id: zId,
  profil: zText,
  plusieurs_enfants: zBool,
  resolution: zMaybe(zRecord({ message: zText })),
});

export const EnrolmentOptionsSchema = zRecord({
  niveaux: zListField(zRecord({ id: zRequiredId, libelle: z.string(), code: zText })),
});

export const ExistingAccountCheckSchema = zRecord({
  compte_existant: zBool,
  classes: zListField(z.string()),
});

/**
 * Inside `preinscription`, `etablissement_id` is read as text, whereas `EtablissementSchema` gives
 * a number as its id: convert before comparing the two.
 */
export const EnrolmentReplySchema = zRecord({
  token: zText,
  role: zText,
  preinscription: zMaybe(
    zRecord({
      id: zId,
      eleve_id: zId,
      numero_dossier: zText,
      etablissement_id: zText,
      prenom: zText,
      nom: zText,
    }),
  ),
  // Amounts go on to the follow-up screen as the text the server wrote; that screen reads them as numbers.
  facturation: zMaybe(
    zRecord({ montant_inscription: zText, montant_scolarite: zText, libelle_inscription: zText }),
  ),
  wave_url: zText,
  options_paiement: zMaybe(zRecord({ wave_actif: zBool })),
  plusieurs_enfants: zBool,
  compte_existant: zBool,
  message_compte: zText,
});

export const AddChildPreparationSchema = zRecord({
  etablissement_id: zText,
  matricule: zText,
  resolution: zMaybe(zRecord({ message: zText })),
  parent_prefill: zMaybe(zRecord({ nom: zText, telephone: zText })),
});

export const WaveLinkReplySchema = zRecord({ lien_wave: zText, url: zText });

export const TokenReplySchema = zRecord({ token: z.string() });

/**
 * The token is required here, unlike the one in `EnrolmentReplySchema`, because resuming a trial
 * is of no use without it.
 */
export const TrialResumeReplySchema = zRecord({
  token: z.string(),
  role: zText,
  can_manage_operations: zBool,
  is_gerant: zBool,
});

/**
 * The transform on `date_naissance_requise` leaves a definite boolean: whatever `zBool` yields
 * other than true becomes false.
 */
export const EleveActivableSchema = zRecord({
  eleve_id: zRequiredId,
  prenom: z.string(),
  nom: z.string(),
  classe: zText,
  etablissement: zText,
  date_naissance_requise: z.pipe(
    zBool,
    z.transform((value) => value === true),
  ),
});

/**
 * `requestPasswordReset` substitutes an empty object for a null or undefined reply, so this schema
 * also meets input with no message.
 */
export const MessageReplySchema = zRecord({ message: zText });

export type AccessInspection = Reply<typeof AccessInspectionSchema>;
/**
 * Taken from the element type of `schools`, so it follows the inspection schema.
 */
export type AccessSchool = AccessInspection['schools'][number];
export type AccessDelivery = Reply<typeof AccessDeliverySchema>;
export type Etablissement = Reply<typeof EtablissementSchema>;
export type FamilyCheckResult = Reply<typeof FamilyCheckResultSchema>;
export type EnrolmentOptions = Reply<typeof EnrolmentOptionsSchema>;
export type Niveau = EnrolmentOptions['niveaux'][number];
export type ExistingAccountCheck = Reply<typeof ExistingAccountCheckSchema>;
export type EnrolmentReply = Reply<typeof EnrolmentReplySchema>;
export type AddChildPreparation = Reply<typeof AddChildPreparationSchema>;
export type WaveLinkReply = Reply<typeof WaveLinkReplySchema>;
export type TrialResumeReply = Reply<typeof TrialResumeReplySchema>;
export type EleveActivable = Reply<typeof EleveActivableSchema>;
