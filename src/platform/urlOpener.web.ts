/** In a browser every address, object URLs of downloaded files included, opens in a new tab. */
export async function openAddress(address: string): Promise<void> {
  const opened = window.open(address, '_blank', 'noopener');
  // Some browsers return null for noopener windows even when they open; only a thrown error fails.
  void opened;
}
