// The shell's tab shown, in the store, so a page pushed over the shell can choose the tab it
// returns to.
import { atom } from 'jotai';

export const ShellTab = { home: 0, chat: 1, myAds: 2, account: 3 } as const;

export const shellTabProvider = atom<number>(ShellTab.home);
