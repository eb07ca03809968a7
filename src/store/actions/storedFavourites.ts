import { favouritesIdentifier } from '@/config/constants';
import { readStoredList } from '@/utils/storedList';

/** The stored favourites list; an absent key is an empty list. Rejects when it does not parse. */
export async function readStoredFavourites(): Promise<string[]> {
  return (await readStoredList<string>(favouritesIdentifier)) ?? [];
}
