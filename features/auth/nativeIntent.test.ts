import { redirectSystemPath } from './nativeIntent';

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
    ['veltaro://delete-account', 'veltaro://delete-account', 'veltaro://delete-account'],
    ['/delete-account', '/delete-account', '/delete-account'],
    ['veltaro://connexion', 'veltaro://connexion', 'veltaro://connexion'],
  ])('%s leads to %p at a cold start and to %p while the app runs', (path, cold, running) => {
    expect(redirectSystemPath({ path, initial: true })).toBe(cold);
    expect(redirectSystemPath({ path, initial: false })).toBe(running);
  });
});
