import type { Href } from 'expo-router';
import { Alert } from 'react-native';

import { pathSegment } from '@/core/api/paths';
import { downloadAndOpen } from '@/core/downloads';

import { EducateurModuleList } from './EducateurModuleList';
import type { ModuleRecord } from './EducateurModuleList';

export type PieceDossier = ModuleRecord & {
  id: number | string;
  eleve?: { prenom?: string | null; nom?: string | null } | null;
  type_document?: string | null;
  libelle?: string | null;
};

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
  // A piece without an id names no file: nothing is asked for "…/undefined/download".
  if (!(typeof id === 'number' && id > 0) && !(typeof id === 'string' && id !== '')) {
    Alert.alert('Info', 'Téléchargement indisponible pour ce document.');
    return;
  }
  try {
    // The prefix is the portal's own path; the id comes from the record and is encoded as one segment.
    await downloadAndOpen(
      `${downloadPathPrefix}/${pathSegment(piece.id)}/download`,
      `dossier-${piece.id}.pdf`,
    );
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
      renderItem={pieceLines}
      onItemPress={(piece) => void download(downloadPathPrefix, piece)}
    />
  );
}
