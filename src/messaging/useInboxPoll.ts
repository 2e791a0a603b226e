import type { User } from '../server/types';

/**
 * Polls the chat inbox while a user is signed in and hands what should show in the banner to
 * `showBanner`.
 */
export function useInboxPoll(_user: User | undefined, _showBanner: (text: string) => void): void {
  // Filled in with the inbox poll.
}
