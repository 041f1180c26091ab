/*
 * Runs the messaging class against a plugin that records its calls and a scripted configuration
 * answer. Each table row names a platform, that answer and the expected availability. `register`
 * must appear exactly once when push is available and not at all otherwise.
 */
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { CapacitorPushMessaging } from './capacitor-push-messaging';
import type { PushSetupPlugin } from './push-setup';

/** The push plugin's calls that matter here: listeners added, and `register`. */
function fakePlugin() {
  const calls: string[] = [];
  const plugin = {
    addListener: async (event: string) => {
      calls.push(`listen ${event}`);
      return { remove: async () => undefined };
    },
    register: async () => void calls.push('register'),
  };
  return { calls, plugin: plugin as unknown as PushNotificationsPlugin };
}

const answering = (configured: () => Promise<{ configured: boolean }>): PushSetupPlugin => ({
  isConfigured: configured,
});

describe('CapacitorPushMessaging', () => {
  // On the iOS row the configuration call rejects, and a rejection counts as unconfigured, so
  // `true` there proves that the call was not consulted.
  it.each([
    ['android with a push configuration', 'android', async () => ({ configured: true }), true],
    ['android without one', 'android', async () => ({ configured: false }), false],
    // A native project without the app's own plugin cannot say: it counts as unconfigured.
    [
      'android without the report',
      'android',
      () => Promise.reject(new Error('UNIMPLEMENTED')),
      false,
    ],
    ['ios', 'ios', () => Promise.reject(new Error('never asked')), true],
  ] as const)('%s: available %s, registers only then', async (_case, platform, answer, ok) => {
    const { calls, plugin } = fakePlugin();
    const push = new CapacitorPushMessaging(plugin, answering(answer), platform);
    expect(await push.isAvailable()).toBe(ok);
    push.onTokenRefresh(() => undefined);
    push.onTokenRefresh(() => undefined);
    // Each subscription adds a token listener and an error listener, so two subscriptions give 2 ×
    // 2 = 4 entries.
    await vi.waitFor(() => expect(calls.filter((c) => c.startsWith('listen'))).toHaveLength(4));
    // `register` follows in promise callbacks after the listeners; one timer turn lets them run,
    // so an unwanted call would show up too.
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls.filter((c) => c === 'register')).toEqual(ok ? ['register'] : []);
  });
});
