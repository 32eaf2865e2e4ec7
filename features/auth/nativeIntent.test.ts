/*
 * Checks the decision taken on a system address and, separately, the route path that decision
 * rests on. The table runs each address through both values of `initial`, because the same link
 * may open something at a cold start and be dropped later. An address that is let through must
 * come back exactly as written, not in its normalised form.
 */
import { redirectSystemPath, routeOf } from './nativeIntent';

describe('redirectSystemPath', () => {
  it.each([
    // [address, at a cold start, while the app runs]
    ['veltaro://paiement/retour', '/', null],
    ['veltaro://paiement/retour?statut=ok&ref=W-12', '/', null],
    ['https://veltaro.app/paiement/retour', '/', null],
    ['veltaro://dossier-soumis?id=DEM-2026-17', 'veltaro://dossier-soumis?id=DEM-2026-17', null],
    ['/dossier-soumis?id=42', '/dossier-soumis?id=42', null],
    ['veltaro://inscription-suivi?wave_url=https%3A%2F%2Fpay.example.com', '/', null],
    ['veltaro:///(auth)/inscription-suivi?numero_dossier=X', '/', null],
    ['/%28auth%29/Inscription-Suivi/', '/', null],
    // Every form the router resolves to the follow-up screen is dropped like it.
    ['veltaro://inscription-suivi/.?wave_url=https://pay.example.com', '/', null],
    ['veltaro://inscription-suivi/./?wave_url=https://pay.example.com', '/', null],
    ['veltaro://inscription-suivi/%2e?wave_url=https://pay.example.com', '/', null],
    ['veltaro://inscription-suivi/%252E', '/', null],
    ['veltaro://inscription%2Dsuivi', '/', null],
    ['veltaro://%69nscription-suivi', '/', null],
    ['veltaro://x/../inscription-suivi', '/', null],
    ['veltaro://./inscription-suivi', '/', null],
    ['veltaro:////inscription-suivi//', '/', null],
    ['veltaro://inscription-suivi/', '/', null],
    ['veltaro://INSCRIPTION-SUIVI', '/', null],
    ['veltaro://inscription-suivi/index', '/', null],
    ['veltaro://inscription-suivi%2F.', '/', null],
    ['https://veltaro.app//(auth)//inscription-suivi/.', '/', null],
    ['veltaro://paiement/./retour', '/', null],
    ['veltaro://paiement%2Fretour', '/', null],
    ['veltaro://delete-account', 'veltaro://delete-account', 'veltaro://delete-account'],
    ['/delete-account', '/delete-account', '/delete-account'],
    ['veltaro://connexion', 'veltaro://connexion', 'veltaro://connexion'],
  ])('%s leads to %p at a cold start and to %p while the app runs', (path, cold, running) => {
    expect(redirectSystemPath({ path, initial: true })).toBe(cold);
    expect(redirectSystemPath({ path, initial: false })).toBe(running);
  });
});

describe('routeOf', () => {
  it.each([
    ['veltaro://inscription-suivi/.', 'inscription-suivi'],
    ['veltaro://a/./b/../c//', 'a/c'],
    ['/%28auth%29/Connexion', 'connexion'],
    ['veltaro://connexion?x=/inscription-suivi', 'connexion'],
  ])('%s is the route %s', (address, route) => {
    // "a/./b/../c//" is read segment by segment: "." is skipped, ".." removes "b", the empty ends
    // are skipped, and "a/c" remains. The query row shows that the text after "?" is cut off
    // before the path is split, so a route name there changes nothing.
    expect(routeOf(address)).toBe(route);
  });
});
