import type { AppService } from '../../app.service';
import { AppPaths } from '../../navigation/app-paths';
import type { Outgoing } from '../../requests/queued-send';
import { submitNotice } from '../../requests/submit-notice';

/**
 * Sends what the guest filled in and says how it went; once done, "My requests" opens, where the
 * guest sees it sent or waiting to send, in place of the form (`fromForm`). True when done.
 */
export async function submitRequest(
  app: AppService,
  outgoing: Outgoing,
  { key, fromForm }: { key?: string; fromForm: boolean },
): Promise<boolean> {
  const { say, close } = submitNotice(await app.sendGuestRequest(outgoing, key));
  // The toast is news for the screen the guest is on when it shows: the list, once open.
  if (close) {
    if (fromForm) await app.go({ kind: 'pop' });
    await app.go({ kind: 'push', path: AppPaths.requests });
  }
  if (say) {
    const text = app.translate(say.text);
    if (say.tone === 'success') void app.successMessage(text);
    else if (say.tone === 'info') void app.InfoMessage(text);
    else void app.ErrorMessage(text);
  }
  return close;
}
