/*
 * Passes on the app's name from app.json as a string.
 */
import manifest from '../app.json';

export const name: string = manifest.name;
