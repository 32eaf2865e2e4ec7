import type { Href } from 'expo-router';

import type { Role } from '@/core/auth/types';
import { portalOfRole } from '@/core/portals';
import { isDirecteurEtudesRole, resolveMobileHomeHref } from '@/core/roles';

export type BackButtonFlags = { can_manage_operations?: boolean | null; is_gerant?: boolean | null };

function screenPieces(path: string): string[] {
  return path
    .split('/')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '' && !piece.startsWith('('));
}

function isIdentifierPiece(piece: string): boolean {
  return /^[0-9]+$/.test(piece) || (piece.startsWith('[') && piece.endsWith(']'));
}

/** The screen a path shows: its last piece outside route groups, or the list before an id or a parameter. */
export function portalLeafScreen(path: string): string {
  const pieces = screenPieces(path);
  if (pieces.length === 0) return '';
  const last = pieces[pieces.length - 1];
  if (isIdentifierPiece(last) && pieces.length > 1) return pieces[pieces.length - 2];
  return last;
}

function hrefPath(href: Href | null | undefined): string {
  if (!href) return '';
  return typeof href === 'string' ? href : href.pathname;
}

export function shouldShowPortalBackButton(
  path: string,
  role: Role | string | null | undefined,
  flags: BackButtonFlags = {},
): boolean {
  const screen = portalLeafScreen(path);
  if (screen === '') return false;
  // The tab portals outside the drawer have headers of their own.
  const portal = portalOfRole(role, { can_manage_operations: flags.can_manage_operations });
  if (!portal || portal.frame !== 'drawer') return false;

  // A detail page (a list followed by an id) is never the top of its portal, even when its list is.
  const pieces = screenPieces(path);
  if (pieces.length > 1 && isIdentifierPiece(pieces[pieces.length - 1])) return true;

  const rootSet = new Set<string>(portal.roots);
  if (portal.id === 'director' && isDirecteurEtudesRole(role)) rootSet.add('enseignants');
  const home = portalLeafScreen(hrefPath(resolveMobileHomeHref(role, flags)));
  if (home !== '') rootSet.add(home);
  return !rootSet.has(screen);
}
