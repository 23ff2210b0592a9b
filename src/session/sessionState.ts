import type { AppUser } from '../models/appUser';

export type AuthStatus = 'unknown' | 'signedOut' | 'signedIn';

/** Who is signed in, with which role, and what the sign-in pages need to show. */
export interface SessionState {
  status: AuthStatus;
  role: string;
  userId: number | null;
  buyerId: number | null;
  displayName: string;
  username: string;
  sections: string[];
  twoFactor: boolean;
  /** The username waiting for its one-time code. */
  otpUsername: string | null;
  /** The one-time code the backend returned for display. */
  devCode: string | null;
  /** Shown on the sign-in page after a forced sign-out. */
  message: string | null;
}

const EMPTY: SessionState = {
  status: 'unknown',
  role: '',
  userId: null,
  buyerId: null,
  displayName: '',
  username: '',
  sections: [],
  twoFactor: false,
  otpUsername: null,
  devCode: null,
  message: null,
};

export function startingSession(): SessionState {
  return { ...EMPTY, sections: [] };
}

export function signedOutSession(): SessionState {
  return { ...EMPTY, sections: [], status: 'signedOut' };
}

export function waitingForCodeSession(otpUsername: string, devCode: string | null): SessionState {
  return { ...signedOutSession(), otpUsername, devCode };
}

export function expiredSession(message: string): SessionState {
  return { ...signedOutSession(), message };
}

export function signedInSession(user: AppUser): SessionState {
  return {
    status: 'signedIn',
    role: user.role,
    userId: user.id,
    buyerId: user.buyerId,
    displayName: user.fullName !== '' ? user.fullName : user.username,
    username: user.username,
    sections: [...user.sections],
    twoFactor: user.twoFactor,
    otpUsername: null,
    devCode: null,
    message: null,
  };
}

/** Whether the user may use a section: the owner always, others when the section was granted. */
export function can(state: Pick<SessionState, 'role' | 'sections'>, section: string): boolean {
  return state.role === 'owner' || state.sections.includes(section);
}

export function isOwnerOrManager(state: Pick<SessionState, 'role'>): boolean {
  return state.role === 'owner' || state.role === 'manager';
}
