/*
 * Answers from the browser's online flag when asked, and from its online and offline events
 * afterwards.
 */
import type { ConnectionType, NetworkStatus } from './network-status';

export class WebNetworkStatus implements NetworkStatus {
  constructor(private readonly win: Window) {}

  async connectionType(): Promise<ConnectionType> {
    // The browser knows only whether it is online, not the kind of connection.
    return this.win.navigator.onLine ? 'unknown' : 'none';
  }

  onChange(listener: (connected: boolean) => void): () => void {
    // Kept as named functions because `removeEventListener` needs the same function objects that
    // were added.
    const online = () => listener(true);
    const offline = () => listener(false);
    this.win.addEventListener('online', online);
    this.win.addEventListener('offline', offline);
    return () => {
      this.win.removeEventListener('online', online);
      this.win.removeEventListener('offline', offline);
    };
  }
}
