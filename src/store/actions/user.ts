/*
 * Action creators for the signed-in user: the full record at sign-in, the streak fields alone, or
 * an empty payload at sign-out.
 */
import type { Action } from '@/store/action';
import { LOGOUT_USER, SET_USER, UPDATE_STREAK } from '@/store/types';

export interface SignedInUser {
  userId: string;
  email: string;
  name: string;
  streak: number;
  lastCheckIn: Date | null;
}

export interface Streak {
  streak: number;
  /**
   * A Date object or null, so test for null before calling date methods.
   */
  lastCheckIn: Date | null;
}

export const setUser = (user: SignedInUser): Action<SignedInUser> => ({
  type: SET_USER,
  payload: user,
});

export const logout = (): Action<Record<string, never>> => ({ type: LOGOUT_USER, payload: {} });

export const updateStreak = (streak: Streak): Action<Streak> => ({
  type: UPDATE_STREAK,
  payload: streak,
});
