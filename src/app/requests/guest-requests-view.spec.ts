/*
 * Checks the reading of a requests view from untyped data and the merging of one request into it.
 * The refusal cases each spoil a single member of a good view and expect the whole view to be
 * refused, while the switches for the kinds are read more leniently.
 */
import { request, view } from '../../testing/guest-requests';
import { readRequestsView, withRequest } from './guest-requests-view';

describe('readRequestsView', () => {
  it('reads the view as the server sends it', () => {
    // The round trip through JSON gives a separate copy made of plain data, as a reply would be.
    expect(readRequestsView(JSON.parse(JSON.stringify(view)))).toEqual(view);
  });

  it.each([
    ['a request of an unknown kind', { requests: [{ ...request(3), kind: 'spa' }] }],
    ['a request of an unknown status', { requests: [{ ...request(3), status: 'lost' }] }],
    ['an offer at no time', { late_checkout: [{ time: '1pm', price_cents: 2000 }] }],
    ['a negative price', { late_checkout: [{ time: '13:00', price_cents: -5 }] }],
    ['no departure day', { departure: '' }],
    ['a currency that is no code', { currency: 'euro' }],
  ])('refuses a view with %s', (_name, change) => {
    expect(readRequestsView({ ...view, ...change })).toBeUndefined();
  });

  it('counts a kind the server leaves out as off', () => {
    // Only a literal `true` switches a kind on, so 'yes' counts as off just like the two missing
    // kinds.
    const kinds = { housekeeping: true, key: 'yes' };
    expect(readRequestsView({ ...view, kinds })?.kinds).toEqual({
      housekeeping: true,
      'late-checkout': false,
      'wake-up': false,
      key: false,
    });
  });
});

describe('withRequest', () => {
  it('replaces the request of the same id and puts a new one first, leaving the view as it was', () => {
    // The text taken beforehand shows afterwards that neither merge edited the view it was given.
    const before = JSON.stringify(view);
    const accepted = withRequest(view, request(1, { status: 'accepted' }));
    expect(accepted.requests.map((r) => [r.id, r.status])).toEqual([
      [2, 'sent'],
      [1, 'accepted'],
    ]);
    expect(withRequest(view, request(3)).requests.map((r) => r.id)).toEqual([3, 2, 1]);
    expect(JSON.stringify(view)).toBe(before);
  });
});
