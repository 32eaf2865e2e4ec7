import { SCHOOL } from './scenarios';
import type { FakeFile, FakeReply } from './types';

/**
 * The documents the fake school hands out, as the real server does: a small file of its own type (a one-page
 * PDF that names the document, a CSV with its header row), so the download and share paths run on real bytes.
 */

// Helvetica's WinAnsi encoding: Latin-1 but for the typographic signs French text uses.
const WIN_ANSI: Record<string, number> = {
  '€': 0x80,
  '‚': 0x82,
  '„': 0x84,
  '…': 0x85,
  Œ: 0x8c,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  œ: 0x9c,
  '\u202f': 0x20,
};

/** A PDF literal string, ASCII only: the parentheses and backslash escaped, every other byte in octal. */
function pdfText(text: string): string {
  let out = '';
  for (const char of text.normalize('NFC')) {
    const code = WIN_ANSI[char] ?? char.codePointAt(0)!;
    if (char === '(' || char === ')' || char === '\\') out += `\\${char}`;
    else if (code >= 0x20 && code < 0x7f) out += char;
    else if (code >= 0xa0 && code <= 0xff) out += `\\${code.toString(8)}`;
    else if (code >= 0x80 && code < 0xa0 && char in WIN_ANSI) out += `\\${code.toString(8)}`;
    else out += '?';
  }
  return `(${out})`;
}

/** A PDF text string of the document's information (its title), in UTF-16 as the format asks there. */
function pdfInfoText(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i += 1)
    hex += text.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase();
  return `<${hex}>`;
}

/** A valid one-page A4 PDF: the school's name, the document's title in large type, then its lines. */
export function pdfBytes(title: string, lines: readonly string[] = []): string {
  const text = [
    'BT',
    '/F1 10 Tf',
    '56 800 Td',
    `${pdfText(SCHOOL.nom)} Tj`,
    '/F1 18 Tf',
    '0 -36 Td',
    `${pdfText(title)} Tj`,
    '/F1 11 Tf',
    ...lines.flatMap((line) => ['0 -22 Td', `${pdfText(line)} Tj`]),
    '/F1 8 Tf',
    '0 -40 Td',
    `${pdfText('Document de démonstration, produit par le faux serveur de l’école.')} Tj`,
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    `<< /Title ${pdfInfoText(title)} /Producer (veltaro-fake-school-server) >>`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
}

function csvCell(value: string | number): string {
  const text = String(value);
  return /[",;\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A CSV the way French spreadsheets read it: ";" between cells, a header row, CRLF line ends. */
export function csvBytes(header: readonly string[], rows: readonly (readonly (string | number)[])[]): string {
  return [header, ...rows].map((row) => row.map(csvCell).join(';')).join('\r\n') + '\r\n';
}

/** The headers a document goes out with: its type, and its name for a browser that saves it. */
export function fileHeaders(file: FakeFile): Record<string, string> {
  return {
    'content-type': file.type,
    'content-disposition': `inline; filename="${file.name.replace(/[^A-Za-z0-9._-]/g, '_')}"`,
  };
}

function fileReply(file: FakeFile): FakeReply {
  return { status: 200, file };
}

/** A PDF document answered under its file name. */
export function pdfReply(name: string, title: string, lines: readonly string[] = []): FakeReply {
  return fileReply({ name, type: 'application/pdf', content: pdfBytes(title, lines) });
}

/** A CSV document answered under its file name. */
export function csvReply(
  name: string,
  header: readonly string[],
  rows: readonly (readonly (string | number)[])[],
): FakeReply {
  return fileReply({ name, type: 'text/csv; charset=utf-8', content: csvBytes(header, rows) });
}

/** The words a list row gives a document about it: its title, label or term, else its number. */
export function rowTitle(row: Record<string, unknown>): string {
  const nested = (value: unknown) =>
    value && typeof value === 'object' ? (value as Record<string, unknown>).libelle : undefined;
  const found = [row.titre, row.libelle, row.nom, nested(row.trimestre), row.numero].find(
    (value) => typeof value === 'string' && value.trim() !== '',
  );
  return typeof found === 'string' ? found : `n° ${String(row.id)}`;
}

/** An amount as a French document writes it: "15 000 F". */
export function francs(amount: unknown): string {
  const value = Number(amount);
  if (!Number.isFinite(value)) return '—';
  return `${Math.round(value)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} F`;
}
