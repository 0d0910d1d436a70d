// Messages told at app level, by the shell, so they outlive the page that asked for them (the
// sign-in page closes itself right after its success message).
import { atom } from 'jotai';
import type { ToastRequest } from '../../components/common/appToast';

export interface AppNotice extends ToastRequest {
  /** Each notice is told once; a new one replaces the one shown. */
  readonly seq: number;
}

export const appNoticeProvider = atom<AppNotice | null>(null);

let seq = 0;
export const nextNoticeSeq = () => ++seq;
