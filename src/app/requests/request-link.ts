import { GUEST_REQUEST_PATH } from '../protocol/guest-requests';

/**
 * Where a link opens the app: the web app's "…/requests", with `id` for one request, as the
 * hotel's mails carry it. Undefined for any other address; an `id` that is none is left out.
 */
export function requestLink(address: string): { id?: number } | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!url.pathname.replace(/\/+$/, '').endsWith(`/${GUEST_REQUEST_PATH}`)) return undefined;
  const id = url.searchParams.get('id') ?? '';
  return /^[1-9]\d{0,15}$/.test(id) && Number.isSafeInteger(Number(id)) ? { id: Number(id) } : {};
}
