import { useEffect, useRef } from 'react';

import { nowIso, startRepeating } from '../platform/clock';
import { commonApi } from '../api/commonApi';
import type { User } from '../api/types';
import { notificationBanner, readInbox } from './inboxBanner';

export const INBOX_POLL_MS = 20_000;

/** One running poll: its cursor, and whether it still runs (a stopped poll drops late answers). */
type Poll = { cursor: string; running: boolean };

async function pollOnce(poll: Poll, showBanner: (text: string) => void): Promise<void> {
  try {
    const answer = await commonApi.chatInbox(poll.cursor);
    if (!poll.running) return;
    const inbox = readInbox(answer);
    poll.cursor = inbox.cursor;
    if (inbox.banner !== undefined) {
      showBanner(inbox.banner);
      return;
    }
    if (!inbox.checkNotifications) return;
    const notes = await commonApi.notifications().catch(() => undefined);
    const text = notificationBanner(notes);
    if (poll.running && text !== undefined) showBanner(text);
  } catch {
    // The poll reports nothing; the next tick asks again.
  }
}

/**
 * Polls the chat inbox while a user is signed in and hands what should show in the banner to
 * `showBanner`.
 */
export function useInboxPoll(user: User | undefined, showBanner: (text: string) => void): void {
  const show = useRef(showBanner);
  useEffect(() => {
    show.current = showBanner;
  }, [showBanner]);

  // Each signed-in user gets one poll of its own, with a fresh cursor; it stops with that user.
  useEffect(() => {
    if (!user) return;
    const poll: Poll = { cursor: nowIso(), running: true };
    const stop = startRepeating(INBOX_POLL_MS, () => {
      void pollOnce(poll, (text) => show.current(text));
    });
    return () => {
      poll.running = false;
      stop();
    };
  }, [user]);
}
