/*
 * Defines the stack of screens inside the Library tab and the parameters each route takes. The
 * stack starts at the library home, and the other routes are pushed above it. Three screens hide
 * the native header; the rest show it, titled by the route name unless a screen sets its own
 * title. Web addresses resolve to these route names too, so a renamed route must also change in
 * the linking configuration.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import LibraryDisplay from '@/screens/library/LibraryDisplay';

import {
  AudioProgramDisplay,
  AudioPrograms,
  CreateYourDay,
  CreateYourDayDisplay,
  Custom,
  Hypnosis,
  LongSleep,
  Podcast,
} from './screens';

/**
 * Undefined marks a route that is opened without parameters.
 */
export type LibraryStackParamList = {
  LibraryDisplay: undefined;
  Free: undefined;
  Hypnosis: undefined;
  Custom: undefined;
  'Create Your Day': undefined;
  'Long Sleep Session': undefined;
  'Audio Programs': undefined;
  /**
   * The two detail routes need the name of the program or day they show.
   */
  AudioProgramDisplay: { programName: string };
  CreateYourDayDisplay: { dayName: string };
};

const Stack = createNativeStackNavigator<LibraryStackParamList>();

/** The Library tab: the home with its cards, and every list a card opens. */
export default function Library() {
  return (
    <Stack.Navigator initialRouteName="LibraryDisplay">
      {/* Its title is the back label of the screens above it. */}
      <Stack.Screen
        name="LibraryDisplay"
        component={LibraryDisplay}
        options={{ headerShown: false, title: 'Library' }}
      />
      <Stack.Screen name="Free" component={Podcast} />
      <Stack.Screen name="Hypnosis" component={Hypnosis} />
      <Stack.Screen name="Custom" component={Custom} />
      <Stack.Screen
        name="Create Your Day"
        component={CreateYourDay}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="Long Sleep Session" component={LongSleep} />
      <Stack.Screen
        name="Audio Programs"
        component={AudioPrograms}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="AudioProgramDisplay" component={AudioProgramDisplay} />
      <Stack.Screen name="CreateYourDayDisplay" component={CreateYourDayDisplay} />
    </Stack.Navigator>
  );
}
