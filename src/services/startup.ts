import { audioPath } from '@/config/constants';
import { Device } from '@/platform/device';
import { Files } from '@/platform/fileSystem';
import { Push } from '@/platform/push';

/** Makes sure the offline audio folder exists, excluded from device backup. */
export async function setupFileStructure(): Promise<void> {
  if (!(await Files.exists(audioPath))) {
    await Files.mkdirExcludedFromBackup(audioPath);
  }
}

/** Asks for notification permission; the device token is a credential, so only development builds log it. */
export async function requestUserPermission(): Promise<void> {
  const permission = await Push.requestPermission();
  if (permission !== 'authorized' && permission !== 'provisional') return;
  Push.getToken().then(
    (token) => {
      if (Device.isDev) console.log('Push token:', token);
    },
    () => {},
  );
}
