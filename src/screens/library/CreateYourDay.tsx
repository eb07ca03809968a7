/*
 * Shows the store's morning session sets through the shared `ProgramList`, which gets `open` as
 * its way to the tracks of one set.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { useAppSelector } from '@/store';

import ProgramList from './ProgramList';

/**
 * The key must stay `dayName`, since the CreateYourDayDisplay screen reads its set from that
 * param.
 */
const open = (navigation: NavigationProp<ParamListBase>, title: string) =>
  navigation.navigate('CreateYourDayDisplay', { dayName: title });

/** Route "Create Your Day": one card per set of morning sessions. */
export default function CreateYourDay() {
  const programs = useAppSelector((state) => state.createYourDay.programs);
  const loading = useAppSelector((state) => state.createYourDay.loading);
  return (
    <ProgramList
      programs={programs}
      loading={loading}
      heading="Create Your Day"
      emptyText="There are no Sessions to display."
      openProgram={open}
    />
  );
}
