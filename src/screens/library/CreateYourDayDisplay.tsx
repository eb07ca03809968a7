/*
 * Feeds the `createYourDay` part of the store into the shared `ProgramTracks` screen. The route
 * gives only a name; the full list of sets and the loading flag go along with it, and
 * `updateCreateDay` is passed uncalled as the way to reload.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { FilterType } from '@/components/Filter';
import type { LibraryStackParamList } from '@/navigation/LibraryStack';
import { updateCreateDay, useAppSelector } from '@/store';

import ProgramTracks from './ProgramTracks';

/** Route "CreateYourDayDisplay": the tracks of the set named by `dayName`. */
export default function CreateYourDayDisplay() {
  // The route can be opened without params, hence the `?.` and the fallback below.
  const { params } = useRoute<RouteProp<LibraryStackParamList, 'CreateYourDayDisplay'>>();
  const programs = useAppSelector((state) => state.createYourDay.programs);
  const loading = useAppSelector((state) => state.createYourDay.loading);
  return (
    <ProgramTracks
      name={params?.dayName ?? ''}
      programs={programs}
      loading={loading}
      filterType={FilterType.CreateDay}
      reload={updateCreateDay}
    />
  );
}
