/*
 * Picks one program's tracks out of the given programs by title and shows them in the shared
 * category list, with the refresh action supplied by the caller.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo } from 'react';

import { FilterType } from '@/components/Filter';
import { useAppDispatch, type AppThunk, type Program, type Track } from '@/store';

import CategoryList, { programKey } from './CategoryList';

/** The tracks of the program titled `name`: the last program of that title wins; none gives []. */
export function programTracks(programs: readonly Program[], name: string): Track[] {
  let shown: Track[] = [];
  for (const program of programs) {
    // The full list is used only when filteredTracks is null or undefined; a filter that matched
    // nothing keeps its empty array.
    if (program.title === name) shown = program.filteredTracks ?? program.tracks;
  }
  return shown;
}

interface Props {
  name: string;
  programs: Program[];
  loading: boolean;
  filterType: FilterType.AudioProgram | FilterType.CreateDay;
  reload: () => AppThunk;
}

/** One program's track list, under the stack's header titled with the program's name. */
export default function ProgramTracks({ name, programs, loading, filterType, reload }: Props) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const tracks = useMemo(() => programTracks(programs, name), [programs, name]);
  const refresh = useCallback(() => dispatch(reload()), [dispatch, reload]);

  // A layout effect runs before paint, so the header does not show another title first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: name });
  }, [navigation, name]);

  return (
    <CategoryList
      tracks={tracks}
      filterType={filterType}
      program={name}
      loading={loading}
      onRefresh={refresh}
      showEmpty
      keyOf={programKey}
      windowSize={25}
      initialNumToRender={20}
      maxToRenderPerBatch={8}
    />
  );
}
