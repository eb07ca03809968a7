// The one hub of action types; reducers and actions take their types from here.
export * from './fetch';
export * from './hypnosis';
export * from './custom';
export * from './create';
export * from './help';
export * from './app';
export * from './playlist';
export * from './longSleep';
export * from './audioProgram';
export * from './createYourDay';
export * from './premiumPodcast';
export * from './user';
