/*
 * Offers the financial report types with their filter choices, and renders a chosen one as a PDF,
 * for accounts admitted by accountsOnly.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { pdfReply } from '../documents';
import { failure, ok } from '../reply';
import { accountsOnly } from './accountingAccess';
import { cashState } from './cash';

/**
 * The key is both the path segment of the PDF route and part of the file name, so a type added
 * here is listed and downloadable at once.
 */
const TYPES = [
  { key: 'paiements', label: 'Paiements' },
  { key: 'mensuel', label: 'Rapport mensuel' },
  { key: 'bilan-scolarite', label: 'Bilan de scolarité' },
  { key: 'trimestriel', label: 'Trimestriel' },
];

/** The financial report types and their PDF documents. */
export function rapportsRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'comptable/rapports/options',
    accountsOnly(({ state }) =>
      ok({
        types: TYPES,
        classes: cashState(state).classes,
        annees: [
          { id: 3, libelle: '2025-2026' },
          { id: 4, libelle: '2026-2027' },
        ],
      }),
    ),
  );
  server.route(
    'GET',
    'comptable/rapports/:type/pdf',
    accountsOnly(({ params, req }) => {
      const type = TYPES.find((t) => t.key === params.type);
      if (!type) return failure(404, 'Rapport introuvable.');
      // The filters are printed, not applied: a query of classe=11 becomes the line "classe : 11".
      const filters = Object.entries(req.query).map(([name, value]) => `${name} : ${value}`);
      return pdfReply(`rapport-${type.key}.pdf`, `Rapport financier : ${type.label}`, filters);
    }),
  );
}
