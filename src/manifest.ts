import manifest from '../app.json';

export const name: string = manifest.name;
export const displayName: string = manifest.displayName;
