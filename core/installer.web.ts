// A browser has no package installer: the app never offers to update itself there.
export function canInstallPackages(): boolean {
  return false;
}

export async function startPackageInstaller(_packageContentUri: string): Promise<void> {
  throw new Error('Installation impossible dans le navigateur.');
}
