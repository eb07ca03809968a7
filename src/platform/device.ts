export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  platform: PlatformName;
  appVersion: string;
  /** True in development builds only. */
  isDev: boolean;
}

export declare const Device: DeviceInfo;
