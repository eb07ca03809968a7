import { Device } from './device';
import type { StoreVersionChecker } from './storeVersion';

// A web page is always the latest version.
export const StoreVersion: StoreVersionChecker = {
  async needUpdate() {
    return {
      isNeeded: false,
      currentVersion: Device.appVersion,
      latestVersion: Device.appVersion,
      storeUrl: '',
    };
  },
};
