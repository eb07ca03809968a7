/*
 * Joins the slice reducers into one state object. Each action is offered to every slice, which
 * sees only its own part, and the previous root object is kept when no slice returns a new one.
 */
import { combineReducers } from 'redux';

import { appReducer } from './reducers/app';
import { audioReducer } from './reducers/audioProgram';
import { createReducer } from './reducers/create';
import { createDayReducer } from './reducers/createYourDay';
import { customReducer } from './reducers/custom';
import { helpReducer } from './reducers/help';
import { hypnosisReducer } from './reducers/hypnosis';
import { longReducer } from './reducers/longSleep';
import { playlistReducer } from './reducers/playlist';
import { premiumPodcastReducer } from './reducers/premiumPodcast';
import { userReducer } from './reducers/user';

// The field order of the state is fixed.
export const rootReducer = combineReducers({
  hypnosis: hypnosisReducer,
  custom: customReducer,
  create: createReducer,
  help: helpReducer,
  app: appReducer,
  playlist: playlistReducer,
  longSleep: longReducer,
  audioProgram: audioReducer,
  createYourDay: createDayReducer,
  premiumPodcast: premiumPodcastReducer,
  user: userReducer,
});

/**
 * Derived from the reducer map, so a slice added above joins the type without a second
 * declaration.
 */
export type RootState = ReturnType<typeof rootReducer>;
