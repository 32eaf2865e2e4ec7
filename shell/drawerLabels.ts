/*
 * Turns role codes into the names shown in the drawer, and strips numbering from its entries. The
 * names come from the portal list, with account flags overriding some of them.
 */
import type { Role } from '@/core/auth/types';
import { PORTAL_LIST } from '@/core/portals';

/**
 * When a role occurs twice, the later pair wins.
 */
const ROLE_LABELS: Readonly<Record<string, string>> = Object.fromEntries(
  PORTAL_LIST.flatMap((portal) => [
    ...portal.roles.map(({ role, label }) => [role, label] as const),
    ...Object.entries(portal.otherLabels ?? {}),
  ]),
);

export type RoleLabelOptions = {
  strategique_view?: boolean | null;
  is_gerant?: boolean | null;
  can_manage_operations?: boolean | null;
};

export function displayRoleLabel(
  role: Role | string | null | undefined,
  options: RoleLabelOptions = {},
): string {
  if (!role) return '';
  // Tested before is_gerant, so a fondateur with both flags stays 'Fondateur'.
  if (role === 'fondateur' && options.strategique_view) return 'Fondateur';
  if (role === 'fondateur' && options.is_gerant) return 'Gérant';
  if (role === 'gestionnaire' && options.can_manage_operations) return 'Mandataire';
  // The own-property test keeps a role such as 'constructor' from finding an inherited member; an
  // unlisted role is returned unchanged.
  return Object.prototype.hasOwnProperty.call(ROLE_LABELS, role) ? ROLE_LABELS[role] : role;
}

export function portalMenuTitle(
  role: Role | string | null | undefined,
  options: RoleLabelOptions = {},
): string {
  const label = displayRoleLabel(role, options);
  return label === '' ? 'Menu' : `Menu ${label}`;
}

// ①–⑳, ⓪ and ⓿: the numbering some menu labels carry, which the drawer's own order makes redundant.
const LEADING_CIRCLED_NUMBER = /^[\u2460-\u2473\u24EA\u24FF]\s*/;
const LEADING_ORDINAL = /^[0-9]+[.)]\s*/;

/** A menu label without its leading numbering. */
export function cleanNavLabel(label: string): string {
  // The circled number goes first, which exposes an ordinal behind it: '① 2. Notes' becomes '2.
  // Notes', then 'Notes'.
  return label.replace(LEADING_CIRCLED_NUMBER, '').replace(LEADING_ORDINAL, '').trim();
}
