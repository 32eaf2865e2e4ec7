import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

const INSTALL_PACKAGE = 'android.intent.action.INSTALL_PACKAGE';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the package through its content address.
const GRANT_READ_URI_PERMISSION = 1;

/** Only Android hands a downloaded package to a system installer. */
export function canInstallPackages(): boolean {
  return Platform.OS === 'android';
}

/** Opens the system's package installer on the package; resolves once the installer has started. */
export async function startPackageInstaller(packageContentUri: string): Promise<void> {
  await startActivityAsync(INSTALL_PACKAGE, { data: packageContentUri, flags: GRANT_READ_URI_PERMISSION });
}
