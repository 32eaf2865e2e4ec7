/*
 * Collects the links that the route builders, the portal table and the role resolvers can produce,
 * and compares them with the route files found on disk under "screens". The collecting happens
 * while the module loads, because it.each needs its rows before any test runs. Both links and
 * files are reduced to lists of path segments, which opens then matches. Further tests feed the
 * builders bad ids and keys, compare tabbed portals with their folders, and search the sources for
 * route paths written by hand.
 */
import fs from 'fs';
import path from 'path';

import type { Href } from 'expo-router';

import { declaredRoutes, PORTAL_LIST } from './portals';
import {
  resolveMobileFichePosteHref,
  resolveMobileHomeHref,
  resolveMobileNotificationsHref,
  resolveMobilePerformanceHref,
} from './roles';
import { keyRoutes, portalRouteHref, routes } from './routes';

const ROOT = path.resolve(__dirname, '..');
const SCREENS_DIR = path.join(ROOT, 'screens');

/**
 * Routes the app already links to, or that the portal table declares, whose screens are still to be built.
 * The work that adds a screen's route file takes its line out of this list; any other link must lead to a
 * route file.
 */
const PENDING_SCREENS: readonly string[] = [];

type Segments = readonly string[];

/**
 * Drops the query and the empty piece before the leading slash: "/(auth)/connexion?x=1" becomes
 * "(auth)" and "connexion". Group folders stay in, since links name them too.
 */
function segmentsOf(route: string): Segments {
  return route
    .split('?')[0]
    .split('/')
    .filter((segment) => segment !== '');
}

/** Every route file under the route tree, as the segments of its path; an index stands for its folder. */
function routeFiles(dir = SCREENS_DIR, parents: Segments = []): Segments[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return routeFiles(path.join(dir, entry.name), [...parents, entry.name]);
    const name = entry.name.replace(/\.(tsx?|jsx?)$/, '');
    // An unchanged name means the file has no script extension. Names starting with "_" are
    // layouts and those starting with "+" are special files of the router, so neither is a screen
    // to link to.
    if (name === entry.name || name.startsWith('_') || name.startsWith('+')) return [];
    return [name === 'index' ? parents : [...parents, name]];
  });
}

const isDynamic = (segment: string) => /^\[[^\]]+\]$/.test(segment);

/** Whether a route path with these segments opens the route of this pattern. */
function opens(pattern: Segments, segments: Segments): boolean {
  // Lengths must agree, so a dynamic piece stands for exactly one segment: "eleves/[id]" opens
  // "eleves/12" but neither "eleves" nor "eleves/12/notes".
  return (
    pattern.length === segments.length &&
    pattern.every((piece, index) => piece === segments[index] || (isDynamic(piece) && segments[index] !== ''))
  );
}

const FILES = routeFiles();
const PENDING = PENDING_SCREENS.map(segmentsOf);
const show = (segments: Segments) => `/${segments.join('/')}`;

function pathOf(href: Href): string {
  return typeof href === 'string' ? href : href.pathname;
}

type Builder = (...args: unknown[]) => Href | null;
const BAD_IDS: readonly unknown[] = [
  0,
  -3,
  1.5,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  '',
  ' ',
  'abc',
  '12a',
  null,
];

/** Every href of the route builders, each builder of an id given the id 12; and every builder by name. */
function builderHrefs(
  node: unknown = routes,
  name = 'routes',
): { hrefs: [string, string][]; builders: [string, Builder][] } {
  const hrefs: [string, string][] = [];
  const builders: [string, Builder][] = [];
  if (typeof node === 'string') hrefs.push([name, node]);
  else if (typeof node === 'function') {
    // Any id above 0 would do, since it only has to fill a dynamic segment. Further arguments,
    // such as the section of suivi, stay undefined; they affect the params and not the path
    // compared.
    const href = (node as Builder)(12);
    if (href) hrefs.push([name, pathOf(href)]);
    builders.push([name, node as Builder]);
  } else if (node && typeof node === 'object' && 'pathname' in node) {
    // This case must come before the general object case, which would otherwise walk into the href
    // and take its pathname and params for routes of their own.
    hrefs.push([name, pathOf(node as Href)]);
  } else if (node && typeof node === 'object') {
    for (const [key, child] of Object.entries(node)) {
      const inner = builderHrefs(child, `${name}.${key}`);
      hrefs.push(...inner.hrefs);
      builders.push(...inner.builders);
    }
  }
  return { hrefs, builders };
}

const ROLES = PORTAL_LIST.flatMap((portal) => portal.roles.map((entry) => entry.role));
/**
 * Together with the roles, these sets reach the different outcomes of resolveMobileHomeHref: the
 * portal home, the manager's board, the founder's page and the page of the heads of studies.
 */
const FLAG_SETS = [{}, { can_manage_operations: true }, { is_gerant: false }, { is_gerant: true }];

function tableHrefs(): [string, string][] {
  const hrefs: [string, string][] = [];
  for (const portal of PORTAL_LIST) {
    for (const name of declaredRoutes(portal))
      hrefs.push([`${portal.id} ${name}`, portalRouteHref(portal, name)]);
  }
  for (const role of ROLES) {
    for (const flags of FLAG_SETS) {
      const home = resolveMobileHomeHref(role, flags);
      if (home) hrefs.push([`home of ${role} ${JSON.stringify(flags)}`, home]);
    }
    // A null is skipped, not reported: family roles, for example, have no performance page.
    for (const [what, resolve] of [
      ['notifications', resolveMobileNotificationsHref],
      ['job sheet', resolveMobileFichePosteHref],
      ['performance', resolveMobilePerformanceHref],
    ] as const) {
      const href = resolve(role);
      if (href) hrefs.push([`${what} of ${role}`, href]);
    }
  }
  return hrefs;
}

const BUILT = builderHrefs();
/**
 * Key builders are kept apart from the id builders because they refuse the number 12, which is not
 * a string.
 */
type KeyBuilder = (key: string | null | undefined) => Href | null;
const KEY_BUILDERS: [string, KeyBuilder][] = Object.entries(keyRoutes.learning).map(([name, build]) => [
  `keyRoutes.learning.${name}`,
  build,
]);
/**
 * The slash and question mark in the key would add a segment and cut off the rest if left
 * unencoded, so the link would no longer match its route file.
 */
const KEY_HREFS: [string, string][] = KEY_BUILDERS.map(([name, build]) => [name, pathOf(build('a/b?c')!)]);
const ALL_HREFS = [...BUILT.hrefs, ...KEY_HREFS, ...tableHrefs()];

describe('the links of the app', () => {
  it('lead to route files, or to screens still to be built', () => {
    // The name travels with the href so that a failure tells which builder or role produced the
    // dangling link.
    const dangling = ALL_HREFS.filter(([, href]) => {
      const segments = segmentsOf(href);
      return ![...FILES, ...PENDING].some((pattern) => opens(pattern, segments));
    }).map(([name, href]) => `${name}: ${href}`);
    expect(dangling).toEqual([]);
  });

  // Keeps the pending list from going stale in both directions: an entry must go once its file
  // exists, and it may not outlive the last link to it.
  it('lists as still to be built only screens that have no route file and that something links to', () => {
    const built = PENDING.filter((pattern) => FILES.some((file) => opens(file, pattern))).map(show);
    const unused = PENDING.filter(
      (pattern) => !ALL_HREFS.some(([, href]) => opens(pattern, segmentsOf(href))),
    ).map(show);
    expect({ built, unused }).toEqual({ built: [], unused: [] });
  });

  it.each(BUILT.builders)(
    '%s builds nothing from an id that is not a whole number above 0',
    (_name, build) => {
      // The id is part of both sides so that a failure shows which one was accepted.
      for (const id of BAD_IDS) expect([id, build(id)]).toEqual([id, null]);
      expect(build(12)).not.toBeNull();
      expect(build('12')).toEqual(build(12));
    },
  );

  it.each(KEY_BUILDERS)(
    '%s keeps a key inside its segment and builds nothing from "", "." or ".."',
    (_name, build) => {
      // As with the ids, pairing the key with the result names the culprit on failure.
      for (const key of ['', '.', '..', null, undefined]) expect([key, build(key)]).toEqual([key, null]);
      const href = build('a/b?c');
      // A key placed in the path must arrive encoded as the last segment, while one passed in
      // params must arrive as it was given.
      expect(typeof href === 'string' ? href : href?.params).toEqual(
        typeof href === 'string' ? expect.stringMatching(/\/a%2Fb%3Fc$/) : { level: 'a/b?c' },
      );
    },
  );

  // The comparison runs both ways: a file the portal does not declare fails, and so does a
  // declared route that has neither a file nor a pending entry.
  it('gives a portal with tabs exactly its route files, so that none gets a tab by itself', () => {
    for (const portal of PORTAL_LIST.filter((entry) => entry.tabs.length > 0)) {
      const group = segmentsOf(portal.group);
      // Keeps the files whose first segments equal the group, then cuts the group off, so nested
      // files compare by names such as "eleves/[id]".
      const files = FILES.filter((file) => group.every((piece, index) => file[index] === piece))
        .map((file) => file.slice(group.length).join('/'))
        .sort();
      // Routes still to be built have no file yet; the pending list above checks them.
      const pending = (name: string) =>
        PENDING.some((pattern) => opens(pattern, segmentsOf(portalRouteHref(portal, name))));
      const built = declaredRoutes(portal).filter((name) => !pending(name));
      expect([portal.id, files]).toEqual([portal.id, built.sort()]);
      // The tab layout declares its tabs and hidden routes: none of them may be a screen still to come.
      const laidOut = [...portal.tabs, ...portal.hidden].map((route) => route.name);
      expect([portal.id, laidOut.filter(pending)]).toEqual([portal.id, []]);
    }
  });

  it('frames in the drawer only groups that have a layout under "(portal)"', () => {
    for (const portal of PORTAL_LIST.filter((entry) => entry.frame === 'drawer')) {
      expect(fs.existsSync(path.join(SCREENS_DIR, portal.group, '_layout.tsx'))).toBe(true);
    }
  });
});

/** Source files outside the tests, where a route path may only come from the route builders. */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Tests are left out because they spell out expected paths, as the role tests do.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// A quote or backtick directly followed by "/(" is taken as a path that starts with a route group.
// The two files allowed to write such paths are named by their full path.
it('builds no route path outside the route builders and the portal table', () => {
  const allowed = new Set([path.join(ROOT, 'core/routes.ts'), path.join(ROOT, 'core/portals.ts')]);
  const offenders = ['core', 'shell', 'features', 'ui', 'screens']
    .flatMap((dir) => sourceFiles(path.join(ROOT, dir)))
    .filter((file) => !allowed.has(file) && /['"`]\/\(/.test(fs.readFileSync(file, 'utf8')))
    .map((file) => path.relative(ROOT, file));
  expect(offenders).toEqual([]);
});
