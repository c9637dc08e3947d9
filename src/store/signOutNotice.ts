import { create } from 'zustand';

/** Why the app last signed out by itself, for the login screen to say; kept in memory only. */
export type SignOutNotice = 'account_deleted';

interface NoticeState {
  notice: SignOutNotice | null;
  setNotice: (notice: SignOutNotice | null) => void;
}

export const useSignOutNotice = create<NoticeState>()((set) => ({
  notice: null,
  setNotice: (notice) => set({ notice }),
}));
