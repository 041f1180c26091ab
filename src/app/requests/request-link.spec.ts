/*
 * Checks which addresses open the requests page: the path must end in `/requests`, so
 * `/my-requests` gives undefined, while an `id` of 0 or `12abc` is dropped and the page still
 * opens.
 */
import { requestLink } from './request-link';

describe('requestLink', () => {
  it.each([
    ['https://hotel.example/requests?id=12', { id: 12 }],
    ['https://hotel.example/app/requests/?id=12&utm=mail', { id: 12 }],
    ['https://hotel.example/requests', {}],
    ['https://hotel.example/requests?id=0', {}],
    ['https://hotel.example/requests?id=12abc', {}],
    ['https://hotel.example/my-requests?id=12', undefined],
    ['https://hotel.example/home?id=12', undefined],
    ['not an address', undefined],
  ])('%s opens %o', (address, link) => {
    expect(requestLink(address)).toEqual(link);
  });
});
