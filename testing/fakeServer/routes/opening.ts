/*
 * Tells the status of an opening request to callers who are not signed in, reading requests that a
 * hook puts into each state.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState } from '../state';

/** An opening request the production server knows, and the instant by which an adviser calls. */
export const OPENING_REQUEST = { id: 'DEM-2026-17', contact_due_at: '2026-03-02T23:30:00Z' };

type OpeningState = FakeState & { openingRequests: Record<string, { contact_due_at: string | null }> };

// Builds a new record each time, so a test can change the due date without touching the exported
// constant.
addScenarioHook((state) => {
  (state as OpeningState).openingRequests = {
    [OPENING_REQUEST.id]: { contact_due_at: OPENING_REQUEST.contact_due_at },
  };
});

export function openingRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'ouverture/:id/statut',
    ({ req, state, params }) => {
      // Requests exist on the production server only; elsewhere even a known id is a 404.
      if (req.server !== 'production') return failure(404);
      const request = (state as OpeningState).openingRequests[params.id];
      return request ? ok({ id: params.id, ...request }) : failure(404, 'Demande introuvable.');
    },
    { auth: false },
  );
}
