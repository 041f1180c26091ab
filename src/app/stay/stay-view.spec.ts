import type { ChannelRights } from '../protocol/records';
import { stayTiles, stayView } from './stay-view';

const all: ChannelRights = {
  sales: 1,
  facilities: 1,
  concierge: 1,
  roomControl: 1,
  eKey: 1,
  checkin: 1,
};

describe('check-in screen view', () => {
  it.each([
    // rights, userCheckedIn, checkInConfirmed, view
    [{ stayID: 0 }, 0, false, 'services'],
    [{ stayID: '0' }, 0, false, 'services'],
    [{ stayID: 0 }, 1, false, 'services'],
    [{ stayID: 1 }, 1, false, 'stayId'],
    [{ stayID: 1 }, 0, false, 'stayId'],
    [{ stayID: '2' }, 1, true, 'services'],
    // confirmed in this run but the server no longer reports a stay: neither view
    [{ stayID: 1 }, 0, true, 'none'],
    [undefined, 0, false, 'none'],
    [{}, 0, false, 'none'],
    [undefined, 1, true, 'services'],
  ] as const)('rights %j, checked in %s, confirmed %s: %s', (rights, inStay, confirmed, view) => {
    expect(stayView(rights, inStay, confirmed)).toBe(view);
  });
});

describe('check-in screen tiles', () => {
  it.each([
    [all, 1, ['roomService', 'facilities', 'concierge', 'roomControl', 'eKey']],
    // not checked in: no room service and no facility reservations, whatever the rights say
    [all, 0, ['concierge', 'roomControl', 'eKey']],
    [
      { sales: 1, facilities: '0', concierge: 0, roomControl: '1', eKey: '' },
      1,
      ['roomService', 'roomControl'],
    ],
    [{ sales: 2 }, 1, ['roomService']],
    [undefined, 1, []],
  ] as const)('rights %j, checked in %s', (rights, inStay, tiles) => {
    expect(stayTiles(rights, inStay)).toEqual(tiles);
  });
});
