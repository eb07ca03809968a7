/** In browser-test builds, hands the platform services to the test driver; elsewhere does nothing. */
export declare function exposeForBrowserTests(): void;
