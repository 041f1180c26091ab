import type { ChannelRights } from '../protocol/records';

/** Which of the check-in screen's two views shows; with neither condition true, none does. */
export type StayView = 'services' | 'stayId' | 'none';

export type StayTile = 'roomService' | 'facilities' | 'concierge' | 'roomControl' | 'eKey';

type Right = keyof ChannelRights;

/** A right is on when present and not 0 (the server sends numbers or numeric texts). */
export function rightOn(rights: ChannelRights | undefined, right: Right): boolean {
  const value = rights?.[right];
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
}

/** A right that is there and is exactly 0; an absent one is neither on nor this. */
function rightOff(rights: ChannelRights | undefined, right: Right): boolean {
  const value = rights?.[right];
  return value !== undefined && value !== null && value !== '' && Number(value) === 0;
}

/**
 * A hotel without Stay IDs shows its services at once; one with Stay IDs first asks for the
 * Stay ID in each run of the app, and shows the services once it is accepted and the server
 * reports the guest checked in.
 */
export function stayView(
  rights: ChannelRights | undefined,
  userCheckedIn: 0 | 1,
  checkInConfirmed: boolean,
): StayView {
  if ((userCheckedIn === 1 && checkInConfirmed) || rightOff(rights, 'stayID')) return 'services';
  if (rightOn(rights, 'stayID') && !checkInConfirmed) return 'stayId';
  return 'none';
}

const TILE_RIGHTS: ReadonlyArray<readonly [StayTile, Right, boolean]> = [
  // [tile, right, needs a stay]
  ['roomService', 'sales', true],
  ['facilities', 'facilities', true],
  ['concierge', 'concierge', false],
  ['roomControl', 'roomControl', false],
  ['eKey', 'eKey', false],
];

/** The services view's tiles, in their order; room service and facilities need a stay. */
export function stayTiles(rights: ChannelRights | undefined, userCheckedIn: 0 | 1): StayTile[] {
  return TILE_RIGHTS.filter(
    ([, right, needsStay]) => rightOn(rights, right) && (!needsStay || userCheckedIn === 1),
  ).map(([tile]) => tile);
}

/** What a stay service that needs the server says offline (a catalogue key). */
export const NO_CONNECTION = 'There is no Internet connection. Please try again later';

/** Every tile but the eKey opens something of the server: offline they say so instead. */
export function tileNeedsServer(tile: StayTile): boolean {
  return tile !== 'eKey';
}
