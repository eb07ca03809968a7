// Typed face: the bundler resolves googleSignIn.native.ts or googleSignIn.web.ts; tests use googleSignIn.fake.ts.
import type { GoogleSignInService } from './googleSignIn.types';

export * from './googleSignIn.types';
export declare const GoogleSignIn: GoogleSignInService;
