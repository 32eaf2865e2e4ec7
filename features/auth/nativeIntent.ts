/**
 * What the app does with an address the system hands it (a deep link, a link from another app), at a cold
 * start (`initial`) or while it runs. Null drops the address: the router then stays where it is.
 */
export type SystemPathRequest = { path: string; initial: boolean };

function decodeFully(text: string): string {
  // A link may encode its path more than once ("%252e"); each layer another reader might undo is undone here.
  let current = text;
  for (let round = 0; round < 4; round += 1) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(current);
    } catch {
      return current;
    }
    if (decoded === current) return current;
    current = decoded;
  }
  return current;
}

/**
 * The route path of an address ("veltaro://paiement/retour" → "paiement/retour"), as the router will resolve
 * it: percent-encoding undone, dot segments resolved, repeated and trailing slashes dropped, groups left out,
 * lower case. Deciding on the address as written would let "inscription-suivi/." or "%2e" forms pass.
 */
export function routeOf(address: string): string {
  let rest = address;
  const scheme = /^([a-z][a-z0-9+.-]*):(\/\/)?/i.exec(rest);
  if (scheme) {
    rest = rest.slice(scheme[0].length);
    // A web link's host is the site, not a route; the app's own scheme puts the first route segment there.
    if (/^https?$/i.test(scheme[1]) && scheme[2]) rest = rest.replace(/^[^/?#]*/, '');
  }
  const pathOnly = rest.split(/[?#]/)[0];
  const resolved: string[] = [];
  for (const raw of decodeFully(pathOnly).split(/[/\\]/)) {
    const segment = raw.trim();
    if (segment === '' || segment === '.') continue;
    if (segment === '..') resolved.pop();
    else resolved.push(segment);
  }
  return resolved
    .filter((segment) => !/^\(.*\)$/.test(segment))
    .join('/')
    .toLowerCase();
}

/** Whether a route is `name` itself or a path under it (an "index" segment, a nested screen). */
function isUnder(route: string, name: string): boolean {
  return route === name || route.startsWith(`${name}/`);
}

// The end of a payment page's browser session. While the app runs that session ends by itself, and the router,
// which also receives the link on Android, would show an unknown route over the paying screen.
const PAYMENT_RETURN = 'paiement/retour';
// Pushed by the demo school's conversion button itself; only a cold start opens it from the link.
const OPENING_FOLLOW_UP = 'dossier-soumis';
// Takes its amounts and its payment link from its address: from outside it could pass off any page as the
// school's Wave payment.
const ENROLMENT_FOLLOW_UP = 'inscription-suivi';

/** The address the router opens for a system address, or null to drop it. */
export function redirectSystemPath({ path, initial }: SystemPathRequest): string | null {
  const route = routeOf(path);
  if (isUnder(route, PAYMENT_RETURN) || isUnder(route, ENROLMENT_FOLLOW_UP)) return initial ? '/' : null;
  if (isUnder(route, OPENING_FOLLOW_UP)) return initial ? path : null;
  return path;
}
