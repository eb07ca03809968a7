// The web build's screens whose rows swipe. They load as one chunk, so that the gesture library they
// share stays in it instead of in the common chunk that every start loads.
export { default as AudioPrograms } from '@/screens/library/AudioPrograms';
export { default as CreateYourDay } from '@/screens/library/CreateYourDay';
export { default as Playlists } from './PlaylistsStack';
