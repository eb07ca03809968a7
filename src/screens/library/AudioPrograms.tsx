/*
 * Shows the store's audio programs through the shared `ProgramList`, which gets `open` as its way
 * to a program's tracks.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { useAppSelector } from '@/store';

import ProgramList from './ProgramList';

/**
 * The key must stay `programName`, since the AudioProgramDisplay screen reads its program from
 * that param.
 */
const open = (navigation: NavigationProp<ParamListBase>, title: string) =>
  navigation.navigate('AudioProgramDisplay', { programName: title });

/** Route "Audio Programs": one card per program. */
export default function AudioPrograms() {
  const programs = useAppSelector((state) => state.audioProgram.programs);
  const loading = useAppSelector((state) => state.audioProgram.loading);
  return (
    <ProgramList
      programs={programs}
      loading={loading}
      heading="Audio Programs"
      emptyText="There are no Audio Programs to display."
      openProgram={open}
    />
  );
}
