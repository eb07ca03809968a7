/**
 * The permission answers and messaging calls that push implementations share.
 */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string>;
}

export declare const Push: PushMessaging;
