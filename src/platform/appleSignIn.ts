// Typed face: the bundler resolves appleSignIn.native.ts or appleSignIn.web.ts; tests use appleSignIn.fake.ts.
import type { AppleSignInService } from './appleSignIn.types';

export * from './appleSignIn.types';
export declare const AppleSignIn: AppleSignInService;
