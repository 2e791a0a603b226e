// Addresses that the browser hands to another program (the dialler, the mail program).
const HANDED_ON = /^(tel|mailto):/i;

/**
 * In a browser every address, object URLs of downloaded files included, opens in a new tab; a
 * phone number or an e-mail address opens from the page itself, which stays, since a new tab
 * for it would be left empty once the other program took the address.
 */
export async function openAddress(address: string): Promise<void> {
  if (HANDED_ON.test(address)) {
    window.open(address, '_self');
    return;
  }
  const opened = window.open(address, '_blank', 'noopener');
  // Some browsers return null for noopener windows even when they open; only a thrown error fails.
  void opened;
}
