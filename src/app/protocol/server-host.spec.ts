import { ENTRY_SCRIPT } from './routes';
import { serverHost } from './server-host';

describe('serverHost', () => {
  it.each([
    // The demo build is served by the operator server itself.
    [null, 'http://127.0.0.1:4300', `http://127.0.0.1:4300${ENTRY_SCRIPT}?r=`],
    // An installed app's build names its server; the origin (capacitor://localhost) is not it.
    [
      'https://guests.example.org/web/index.php?r=',
      'capacitor://localhost',
      'https://guests.example.org/web/index.php?r=',
    ],
  ])('with the setting %s on %s is %s', (configured, origin, host) => {
    expect(serverHost(configured, origin)).toBe(host);
  });
});
