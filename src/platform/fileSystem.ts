/*
 * Declares the platform's `Files` value and its types, with no implementation.
 */
import type { FileSystem } from './fileSystem.types';

export * from './fileSystem.types';
export declare const Files: FileSystem;
