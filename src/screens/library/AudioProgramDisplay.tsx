/*
 * Feeds the audio program part of the store into the shared `ProgramTracks` screen. The route
 * gives only a name; the full program list and the loading flag go along with it, and
 * `updateAudioProgram` is passed uncalled as the way to reload.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { FilterType } from '@/components/Filter';
import type { LibraryStackParamList } from '@/navigation/LibraryStack';
import { updateAudioProgram, useAppSelector } from '@/store';

import ProgramTracks from './ProgramTracks';

/** Route "AudioProgramDisplay": the tracks of the program named by `programName`. */
export default function AudioProgramDisplay() {
  // The route can be opened without params, hence the `?.` and the fallback below.
  const { params } = useRoute<RouteProp<LibraryStackParamList, 'AudioProgramDisplay'>>();
  const programs = useAppSelector((state) => state.audioProgram.programs);
  const loading = useAppSelector((state) => state.audioProgram.loading);
  return (
    <ProgramTracks
      name={params?.programName ?? ''}
      programs={programs}
      loading={loading}
      filterType={FilterType.AudioProgram}
      reload={updateAudioProgram}
    />
  );
}
