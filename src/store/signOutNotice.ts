import { create } from 'zustand';

/** Why the app last signed out by itself, for the login screen to say; kept in memory only. */
// "session_ended": the backend no longer knows the session (ended on another device, a password
// changed or reset elsewhere, or it ran out).
export type SignOutNotice = 'account_deleted' | 'session_ended';

interface NoticeState {
  notice: SignOutNotice | null;
  setNotice: (notice: SignOutNotice | null) => void;
}

export const useSignOutNotice = create<NoticeState>()((set) => ({
  notice: null,
  setNotice: (notice) => set({ notice }),
}));
