import { GUEST_REQUEST_PATH } from '../protocol/guest-requests';

/**
 * The request a link opens the app at: the web app's address ".../requests?id=<id>", as a mail
 * about a request carries it. Undefined for any other address.
 */
export function linkedRequestId(address: string): number | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!url.pathname.replace(/\/+$/, '').endsWith(`/${GUEST_REQUEST_PATH}`)) return undefined;
  const id = url.searchParams.get('id') ?? '';
  return /^[1-9]\d{0,15}$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : undefined;
}
