import { linkedRequestId } from './request-link';

describe('linkedRequestId', () => {
  it.each([
    ['https://hotel.example/requests?id=12', 12],
    ['https://hotel.example/app/requests/?id=12&utm=mail', 12],
    ['https://hotel.example/requests?id=0', undefined],
    ['https://hotel.example/requests?id=12abc', undefined],
    ['https://hotel.example/requests', undefined],
    ['https://hotel.example/my-requests?id=12', undefined],
    ['https://hotel.example/home?id=12', undefined],
    ['not an address', undefined],
  ])('%s opens %s', (address, id) => {
    expect(linkedRequestId(address)).toBe(id);
  });
});
