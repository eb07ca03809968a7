/*
 * Holds the user's profile, check-in streak and signed-in flag. Setting a user raises the flag,
 * logging out restores the starting values, and a streak update leaves profile and flag alone.
 */
import type { Action } from '@/store/action';
import * as types from '@/store/types';

export interface UserState {
  userId: string;
  email: string;
  name: string;
  streak: number;
  lastCheckIn: Date | null;
  isSignedIn: boolean;
}

const initialState: UserState = {
  userId: '',
  email: '',
  name: '',
  streak: 0,
  lastCheckIn: null,
  isSignedIn: false,
};

export function userReducer(state: UserState = initialState, action: Action): UserState {
  switch (action.type) {
    case types.SET_USER: {
      // Takes just these five fields; one missing from the payload is stored as undefined.
      const { userId, email, name, streak, lastCheckIn } = action.payload;
      return { ...state, userId, email, name, streak, lastCheckIn, isSignedIn: true };
    }
    case types.LOGOUT_USER:
      return { ...initialState };
    case types.UPDATE_STREAK: {
      const { streak, lastCheckIn } = action.payload;
      return { ...state, streak, lastCheckIn };
    }
    default:
      return state;
  }
}
