import type { Action } from '@/store/action';
import { FETCH_FAILURE, FETCH_REQUEST } from '@/store/types';

/** Sent first by every data action; no slice stores it. */
export const request = (): Action => ({ type: FETCH_REQUEST });

/** Sent by a data action that failed; no slice stores it. */
export const failure = (payload: unknown): Action => ({ type: FETCH_FAILURE, payload });
