/*
 * Pins the exact text of the stay pages' addresses, including the order of the fields, since the
 * builders join strings and the pages expect certain literal values. The host ends in `?r=`, so a
 * route follows it directly and each further field starts with `&`.
 */
import {
  conversationAddress,
  facilityReservationAddress,
  roomControlRoute,
  roomServiceAddress,
  selfCheckInAddress,
} from './stay-addresses';

const host = 'https://guest.hotelguest.example/web/index.php?r=';
/**
 * The space and the `&` in the stay id show the encoding: `S 7&8` must come out as `S+7%268`, or
 * the `&` would start a new field.
 */
const stay = { corporate: 2, checkout_date: 1798108200, stay_id: 'S 7&8', roomID: 305 };

describe('stay page addresses', () => {
  it('room service carries the room id twice and the literal nulls', () => {
    expect(roomServiceAddress(host, stay, 25, 'de')).toBe(
      host +
        'sales/orders/guest-create&is_sales=1&roomid=305&room_id=305' +
        '&fac_id=null&lang=de&view=null&position=null&user_id=25',
    );
  });

  it('facility reservations with empty facility fields and an encoded stay id', () => {
    expect(facilityReservationAddress(host, stay, 25, 'gr')).toBe(
      host +
        'facilities/facilities-reservations/mobile-create' +
        '&user_id=25&stay_id=S+7%268&fac_id=&fac_cat_id=&lang=gr',
    );
  });

  it('without a stay record the stay fields are empty, never "undefined"', () => {
    expect(roomServiceAddress(host, {}, 25, 'en')).toBe(
      host +
        'sales/orders/guest-create&is_sales=1&roomid=&room_id=' +
        '&fac_id=null&lang=en&view=null&position=null&user_id=25',
    );
  });

  it('self check-in and the room-control lookup', () => {
    expect(selfCheckInAddress(host, 2)).toBe(`${host}selfcheckin/tempuser/selfcheckinform&corp=2`);
    expect(roomControlRoute(25)).toBe('customers/users/user&userId=25');
  });

  // -1 asks for a new ticket and is sent like any other token, not left empty.
  it.each([
    [-1, '&user_id=25&category_id=3&token_id=-1'],
    [123, '&user_id=25&category_id=3&token_id=123'],
  ])('concierge conversation for token %s', (token, query) => {
    expect(conversationAddress(host, 25, 3, token)).toBe(
      `${host}concierge/concierge/mobile-page${query}`,
    );
  });
});
