export interface StoreVersionAnswer {
  /** The store holds a newer version than the installed one. */
  isNeeded: boolean;
  currentVersion: string;
  latestVersion: string;
  /** The app's page in the store. */
  storeUrl: string;
}

export interface StoreVersionChecker {
  /** Asks the platform's store for the latest version; rejects when the store cannot be asked. */
  needUpdate(): Promise<StoreVersionAnswer>;
}

export declare const StoreVersion: StoreVersionChecker;
