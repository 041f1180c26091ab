import type { GuestRequestKind, GuestRequestKinds } from '../protocol/guest-requests';
import { REQUEST_KINDS } from './guest-requests-view';

/** A tile of the stay services beside the hotel's own: a kind of request, or "My requests". */
export type RequestTile = GuestRequestKind | 'my-requests';

/**
 * The kinds the hotel takes, in a fixed order, and "My requests" after them: for a checked-in
 * guest whose stay's requests are known (fetched, or stored from an earlier visit).
 */
export function requestTiles(
  kinds: GuestRequestKinds | undefined,
  checkedIn: boolean,
): RequestTile[] {
  if (!kinds || !checkedIn) return [];
  return [...REQUEST_KINDS.filter((kind) => kinds[kind]), 'my-requests'];
}
