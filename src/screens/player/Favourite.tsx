import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicon } from '@/components/icons';
import { toggleButton } from '@/components/a11y';
import { colors } from '@/config/theme';
import { apiHelper, currentSignIn, updateAccountList } from '@/services';
import { refreshTracks, setFavourite, useAppDispatch, useAppSelector, type Track } from '@/store';
import { debugLog, updateStoredList } from '@/utils';

export const FAVORITES_INDEX_KEY = 'favorites_index';
const HEART = 25;
const SLOP = 20;

type ListChange = (list: Track[] | null) => Track[] | undefined;

/** Appends the track to the favourites index (a second add gives a second copy). */
const addTo =
  (track: Track): ListChange =>
  (list) =>
    list && list.length > 0 ? [...list, track] : [track];

/** Removes every record of the track from the favourites index; an absent index stays absent. */
const removeFrom =
  (track: Track): ListChange =>
  (list) =>
    list === null ? undefined : list.filter((record) => record?.productID !== track.productID);

interface Account {
  isSignedIn: boolean;
  userId: string;
}

/**
 * The server call and the index update for one press; `wasFavourite` is the state drawn before it.
 * Signed out, only the index changes. A failed call is logged and leaves the index as it was.
 */
export async function updateFavorite(
  track: Track,
  wasFavourite: boolean,
  { isSignedIn, userId }: Account,
): Promise<void> {
  const change = wasFavourite ? removeFrom(track) : addTo(track);
  const logFailure = (error: unknown) => debugLog('Updating the favourites index failed', error);
  if (!isSignedIn || !userId) {
    updateStoredList(FAVORITES_INDEX_KEY, change).catch(logFailure);
    return;
  }
  // The answer belongs to this sign-in; after a sign-out the index is left as sign-out left it.
  const signIn = currentSignIn();
  try {
    await apiHelper('api/favorite', wasFavourite ? 'DELETE' : 'POST', {
      userId,
      productId: track.productID,
    });
  } catch (error) {
    debugLog('Updating the favourite on the server failed', error);
    return;
  }
  updateAccountList(signIn, FAVORITES_INDEX_KEY, change).catch(logFailure);
}

interface Props {
  customStyles?: StyleProp<ViewStyle>;
}

export default function Favourite({ customStyles }: Props) {
  const dispatch = useAppDispatch();
  const track = useAppSelector((state) => state.app.selectedTrack);
  const favourites = useAppSelector((state) => state.app.favourites);
  const darkMode = useAppSelector((state) => state.app.darkMode);
  const isSignedIn = useAppSelector((state) => state.user.isSignedIn);
  const userId = useAppSelector((state) => state.user.userId);

  const isFavourite =
    !!track?.productID && favourites.length > 0 && favourites.includes(track.productID);

  const onPress = () => {
    if (!track?.productID) return;
    const wasFavourite = isFavourite;
    dispatch(setFavourite(track.type, track.productID, !wasFavourite));
    updateFavorite(track, wasFavourite, { isSignedIn, userId });
    // After the store has taken the change.
    setTimeout(() => dispatch(refreshTracks(track.type)), 0);
  };

  const idle = darkMode ? 'rgba(255,255,255,0.6)' : 'rgba(90,90,100,0.55)';
  return (
    <Pressable
      accessibilityLabel="Favourite"
      {...toggleButton(isFavourite)}
      hitSlop={SLOP}
      onPress={onPress}
      style={customStyles}
      testID="favourite-heart"
    >
      <Ionicon name="heart" size={HEART} color={isFavourite ? colors.accent : idle} />
    </Pressable>
  );
}
