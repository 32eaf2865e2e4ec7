/*
 * Checks the generated PDF and CSV documents, first straight from the builders, then through the
 * app's own download path. Each row of a table names an account, a path, a file kind and the
 * expected words; its test saves that account's token, downloads, and reads the shared file back
 * from the fake file system. Two small PDF readers, one for structure and one for drawn text,
 * serve both groups. The rows with ids 9001 and 9002 rely on pieces seeded before each test.
 */
import { API_BASE_URL } from '@/core/api';
import { downloadAndOpen } from '@/core/downloads';
import { saveToken } from '@/core/sessionStore';
import { fakeFileSystem } from '@/testing/fakes/fileSystem';
import { fakeSharing } from '@/testing/fakes/sharing';
import { fakeServer } from '@/testing/server';

import { csvBytes, pdfBytes } from './documents';
import { fakeFrontOffice } from './routes/frontOffice';
import { fakeSchoolLifeRecords } from './routes/schoolLifeRecords';
import { school } from './school';
import { tokenFor, type AccountName } from '.';

/** Checks a PDF's structure the way a reader walks it: the trailer, the cross-reference table, the stream. */
function pdfProblems(pdf: string): string[] {
  const problems: string[] = [];
  if (!pdf.startsWith('%PDF-1.')) problems.push('no header');
  if (!pdf.endsWith('%%EOF\n')) problems.push('no end marker');
  // Plain ASCII makes one character one byte, so the string positions compared below equal the
  // file's byte offsets.
  if (/[^\x09\x0a\x0d\x20-\x7e]/.test(pdf)) problems.push('bytes outside ASCII');
  // A missing trailer gives NaN, which startsWith treats as position 0; a PDF has its header there
  // and not the table, so the next check reports it.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
  if (!pdf.startsWith('xref\n', startxref)) return [...problems, 'startxref misses the table'];
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(pdf.slice(startxref)) ?? [];
  // Splitting puts the `xref` word and the range line first, so the entries start at index 2; a
  // range of `0 7` keeps seven of them.
  const table = pdf
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  table.forEach((entry, index) => {
    // Cross-reference entries have a fixed width, so the newline lost in the split is added back
    // before measuring.
    if (`${entry}\n`.length !== 20) problems.push(`entry ${index} is not 20 bytes`);
    // Entry 0 heads the list of free objects and points at no object.
    if (index === 0) return;
    // With a table that starts at 0, the entry at index 3 must lead to `3 0 obj`.
    const offset = Number(entry.slice(0, 10));
    if (!pdf.startsWith(`${Number(first) + index} 0 obj\n`, offset))
      problems.push(`object ${index} misplaced`);
  });
  const stream = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf);
  if (!stream || stream[2].length !== Number(stream[1])) problems.push('stream length wrong');
  // The space after `/Page` keeps the `/Pages` node from matching, and the one after 1 keeps out
  // counts such as 10.
  if (!/\/Type \/Page /.test(pdf) || !/\/Count 1 /.test(pdf)) problems.push('not one page');
  return problems;
}

/**
 * Codes without an entry are read as Latin-1, which agrees with WinAnsi from 0xA0 up; another sign
 * between 0x80 and 0x9F needs its own entry here.
 */
const FROM_WIN_ANSI: Record<number, string> = { 0x92: '’', 0x96: '–', 0x97: '—' };

/** The text a reader shows: the PDF strings drawn on the page, decoded. */
function pdfText(pdf: string): string {
  // An escaped parenthesis counts as part of the literal, so it does not end the match early.
  return [...pdf.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)]
    .map(([, literal]) =>
      literal.replace(/\\([0-7]{3}|.)/g, (_m, escaped: string) => {
        if (escaped.length === 1) return escaped;
        // Octal `351` is 233, which is é, while `222` is 146 (0x92), which the table turns into ’.
        const code = parseInt(escaped, 8);
        return FROM_WIN_ANSI[code] ?? String.fromCharCode(code);
      }),
    )
    .join('\n');
}

describe('the documents of the fake school', () => {
  it('are valid one-page PDFs that name the document, whatever its letters', () => {
    const pdf = pdfBytes('Reçu n° 601 (scolarité) — l’école', ['Élève : Koffi Koné', 'Montant : 15 000 F']);
    expect(pdfProblems(pdf)).toEqual([]);
    // The page also draws the school's name above and a closing line below, so the text is
    // searched for and not compared whole.
    expect(pdfText(pdf)).toContain(
      'Reçu n° 601 (scolarité) — l’école\nÉlève : Koffi Koné\nMontant : 15 000 F',
    );
  });

  it('write a spreadsheet with its header row, quoting what needs it', () => {
    expect(
      csvBytes(
        ['Classe', 'Effectif'],
        [
          ['6e A', 3],
          ['CP "bis"; B', 0],
        ],
      ),
    ).toBe('Classe;Effectif\r\n6e A;3\r\n"CP ""bis""; B";0\r\n');
  });
});

/**
 * Account, path with its query if it has one, file kind, then the expected words: part of the
 * drawn text for a PDF, the whole header row for a CSV.
 */
type Download = [AccountName, string, 'pdf' | 'csv', string];

// Every document the app downloads, from the records each portal lists in the default scenario.
const DOWNLOADS: Download[] = [
  ['parent', 'parent/paiements/601/recu', 'pdf', 'Reçu de paiement n° 601'],
  ['parent', 'parent/children/41/documents/351', 'pdf', 'Élève : Koffi'],
  ['parent', 'parent/children/41/devoirs/752/sujet', 'pdf', 'Sujet : Exercices p. 42'],
  ['parent', 'parent/children/41/bulletins/201/pdf', 'pdf', 'Bulletin : 1er trimestre'],
  ['parent', 'parent/children/41/presences/513/piece', 'pdf', 'Justificatif d’absence'],
  ['parent', 'publications/771/piece', 'pdf', 'Pièce jointe : Sortie au musée'],
  ['eleve', 'student/paiements/802/recu', 'pdf', 'Reçu de paiement n° 802'],
  ['eleve', 'student/paiements/801/pre-recu', 'pdf', 'Pré-reçu de paiement n° 801'],
  ['eleve', 'student/devoirs/752/sujet', 'pdf', 'Sujet : Exercices p. 42'],
  ['eleve', 'student/evaluations/702/corrige', 'pdf', 'Corrigé : Composition T1'],
  ['eleve', 'student/bulletins/51/pdf', 'pdf', 'Bulletin : Trimestre 1'],
  ['eleve', 'student/documents/61', 'pdf', 'Document : Acte de naissance'],
  ['eleve', 'publications/771/piece', 'pdf', 'Pièce jointe : Sortie au musée'],
  ['enseignant', 'me/fiches-paie/199/pdf', 'pdf', 'Fiche de paie 2026-02'],
  ['enseignant', 'teacher/eleves/103/progression/pdf', 'pdf', 'Progression de l’élève'],
  ['comptable', 'comptable/fiches-paie/201/pdf', 'pdf', 'Fiche de paie FP-2026-03-201'],
  ['comptable', 'comptable/rapports/mensuel/pdf?mois=2026-03', 'pdf', 'mois : 2026-03'],
  ['caissiere', 'comptable/dossiers-eleves/42/download', 'pdf', 'Extrait 2014'],
  ['fondateur', 'director/strategie/resolutions/4/pv', 'pdf', 'Tarifs de la cantine'],
  ['secretaire', 'secretaire/documents/liste_eleves/download', 'pdf', 'Liste des élèves'],
  ['secretaire', 'secretaire/documents/effectifs_csv/download', 'csv', 'Classe;Niveau;Effectif'],
  ['secretaire', 'secretaire/dossiers-eleves/9001/download', 'pdf', 'Certificat médical'],
  ['admission', 'admission/dossiers-eleves/9001/download', 'pdf', 'Certificat médical'],
  ['educateur', 'educateur/presences/501/piece', 'pdf', 'Justificatif d’absence'],
  ['educateur', 'educateur/vie-scolaire/billets-absence/71/print', 'pdf', 'Billet d’absence BA-2026-001'],
  ['educateur', 'educateur/vie-scolaire/livrets-scolaires/91/print', 'pdf', 'Livret scolaire LV-12'],
  ['educateur', 'educateur/vie-scolaire/dossiers-eleves/9002/download', 'pdf', 'Certificat médical'],
];

describe('every download the app asks for', () => {
  beforeEach(() => {
    const frontOffice = fakeFrontOffice(fakeServer.state);
    // Both the `secretaire` and `admission` rows ask for 9001. The piece is recorded as a JPEG,
    // yet the table expects a PDF back.
    frontOffice.pieces.push({
      id: 9001,
      eleve_id: school(fakeServer.state).pupils[0].id,
      type_document: 'certificat_medical',
      libelle: 'Certificat médical',
      file: { name: 'certificat.jpg', type: 'image/jpeg' },
    });
    fakeSchoolLifeRecords(fakeServer.state).pieces.push({
      id: 9002,
      fields: { eleve_id: '101', type_document: 'certificat_medical', libelle: 'Certificat médical' },
      file: { name: 'certificat.jpg', type: 'image/jpeg' },
    });
  });

  it.each(DOWNLOADS)('%s gets %s as a real %s file', async (account, path, kind, words) => {
    await saveToken(tokenFor(account));
    await downloadAndOpen(path, `document.${kind}`);

    const [offer] = fakeSharing.offers();
    expect(offer.url).toMatch(/velt-dl-document\.(pdf|csv)$/);
    const content = fakeFileSystem.read(offer.url)!;
    if (kind === 'pdf') {
      expect(pdfProblems(content)).toEqual([]);
      expect(pdfText(content)).toContain(words);
    } else {
      expect(content.split('\r\n')[0]).toBe(words);
    }
    // The file's text does not carry its headers, so a second request reads the content type.
    const response = await fetch(`${API_BASE_URL}/${path}`, {
      headers: { authorization: `Bearer ${tokenFor(account)}` },
    });
    expect(response.headers.get('content-type')).toBe(
      kind === 'pdf' ? 'application/pdf' : 'text/csv; charset=utf-8',
    );
  });
});
