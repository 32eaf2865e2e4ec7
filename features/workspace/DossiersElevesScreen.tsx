import type { Href } from 'expo-router';
import { Alert } from 'react-native';

import { zId, zMaybe, zRecord, zText, type Reply } from '@/core/api';
import { pathSegment } from '@/core/api/paths';
import { downloadAndOpen } from '@/core/downloads';

import { EducateurModuleList } from './EducateurModuleList';

/** A piece of a pupil's file, as the office lists return it. */
export const PieceDossierSchema = zRecord({
  id: zId,
  eleve: zMaybe(zRecord({ prenom: zText, nom: zText })),
  type_document: zText,
  libelle: zText,
});
export type PieceDossier = Reply<typeof PieceDossierSchema>;

export type DossiersElevesScreenProps = { endpoint: string; downloadPathPrefix: string; createHref?: Href };

export function pieceLines(piece: PieceDossier): { title: string; subtitle: string } {
  const title = piece.eleve
    ? `${piece.eleve.prenom ?? ''} ${(piece.eleve.nom ?? '').toUpperCase()}`.trim()
    : 'Document';
  const subtitle = [piece.type_document, piece.libelle].filter((part) => !!part).join(' · ');
  return { title, subtitle };
}

async function download(downloadPathPrefix: string, piece: PieceDossier): Promise<void> {
  const { id } = piece;
  // A piece without a readable id names no file: nothing is asked for "…/undefined/download".
  if (id === undefined) {
    Alert.alert('Info', 'Téléchargement indisponible pour ce document.');
    return;
  }
  try {
    // The prefix is the portal's own path; the id comes from the record and is encoded as one segment.
    await downloadAndOpen(`${downloadPathPrefix}/${pathSegment(id)}/download`, `dossier-${id}.pdf`);
  } catch {
    Alert.alert('Info', 'Téléchargement indisponible pour ce document.');
  }
}

/** The pieces of the pupils' files; a tap downloads the piece as a PDF. */
export function DossiersElevesScreen({
  endpoint,
  downloadPathPrefix,
  createHref,
}: DossiersElevesScreenProps) {
  return (
    <EducateurModuleList<PieceDossier>
      title="Dossiers élèves"
      endpoint={endpoint}
      createHref={createHref}
      row={PieceDossierSchema}
      renderItem={pieceLines}
      onItemPress={(piece) => void download(downloadPathPrefix, piece)}
    />
  );
}
