/*
 * Tests how the send-push command turns its arguments into the fields of a push, which arguments
 * it refuses and which server address it picks. The clock is passed in, so date and time can be
 * compared exactly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { senderClock } from '../src/push/clock';
import { parseCommand, serverAddress } from '../src/commands/send-push';

/**
 * Months count from 0, so 11 is December; single digits in day, hour and minute show the padding
 * with zeros.
 */
const now = new Date(2026, 11, 3, 9, 5);

describe('the send-push command', () => {
  it("fills in the sender's day and time and names the audience's id", () => {
    assert.deepEqual(senderClock(now), { date: '03/12/2026', time: '09:05' });
    const { fields, server } = parseCommand(
      [
        '--to',
        'hotel',
        '--hotel',
        '2',
        '--title',
        'Spa',
        '--message',
        'Open',
        '--server',
        'http://x',
      ],
      now,
    );
    assert.deepEqual(fields, {
      to: 'hotel',
      corporate_id: '2',
      title: 'Spa',
      message: 'Open',
      date: '03/12/2026',
      time: '09:05',
    });
    assert.equal(server, 'http://x');
  });

  it('refuses an audience without its id, an unknown audience and a message without a title', () => {
    // The last row has an audience, a title and a message, and is refused with --key added.
    for (const argv of [
      ['--to', 'guest', '--title', 't', '--message', 'm'],
      ['--to', 'everyone', '--title', 't', '--message', 'm'],
      ['--to', 'all', '--message', 'm'],
      ['--to', 'all', '--title', 't', '--message', 'm', '--key', 'k'],
    ]) {
      assert.throws(() => parseCommand(argv, now), Error, argv.join(' '));
    }
  });

  it('sends to the server the same settings start, unless told another', () => {
    // Each row holds the given address, the environment and the result. A given address beats
    // PORT, PUBLIC_URL beats PORT, and a trailing slash is dropped.
    const cases: [string | undefined, Record<string, string>, string][] = [
      [undefined, {}, 'http://127.0.0.1:8100'],
      [undefined, { PORT: '8200' }, 'http://127.0.0.1:8200'],
      [undefined, { PORT: '8200', PUBLIC_URL: 'https://hotel.example/' }, 'https://hotel.example'],
      ['http://10.0.0.5:9000/', { PORT: '8200' }, 'http://10.0.0.5:9000'],
    ];
    for (const [given, env, expected] of cases) {
      assert.equal(serverAddress(given, env), expected, JSON.stringify({ given, env }));
    }
  });
});
