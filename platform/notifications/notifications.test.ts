import { memoryPushNotifications, pushNotifications as phoneLike } from './memory';
import { pushNotifications as browser } from './index.web';

const channel = {
  id: 'default',
  name: 'KORVEL',
  importance: 'default',
  lockScreenVisibility: 'private',
} as const;

describe('the browser binding', () => {
  test('says push is unavailable for every operation', async () => {
    expect(browser.available).toBe(false);
    const unavailable = 'Les notifications système sont réservées à l’application native.';
    await expect(browser.setChannel(channel)).rejects.toThrow(unavailable);
    await expect(browser.permissionStatus()).rejects.toThrow(unavailable);
    await expect(browser.requestPermission()).rejects.toThrow(unavailable);
    await expect(browser.pushToken('project')).rejects.toThrow(unavailable);
  });

  test('accepts listeners that can be removed', () => {
    // Subscribing does not refuse as the operations do, so shared code can subscribe and clean up
    // without asking first whether push is available.
    for (const unsubscribe of [
      browser.onReceived(jest.fn()),
      browser.onAnswered(jest.fn()),
      browser.onTokenChange(jest.fn()),
    ]) {
      expect(() => unsubscribe()).not.toThrow();
    }
  });
});

describe('the in-memory phone', () => {
  test('keeps the answer given at the prompt as the permission', async () => {
    expect(await phoneLike.permissionStatus()).toBe('undetermined');
    memoryPushNotifications.answerPromptWith('denied');
    expect(await phoneLike.requestPermission()).toBe('denied');
    expect(await phoneLike.permissionStatus()).toBe('denied');
  });

  test('a held prompt waits for the person', async () => {
    const prompt = memoryPushNotifications.holdNextPrompt();
    let answer: string | undefined;
    // Not awaited here: the request settles only after `prompt.answer` below, so waiting at this
    // point would hang the test.
    const asking = phoneLike.requestPermission().then((status) => (answer = status));
    // The request signals `shown` just before it waits for the answer, so the undefined answer
    // checked next belongs to a prompt that is really open.
    await prompt.shown;
    expect(answer).toBeUndefined();
    prompt.answer('granted');
    await asking;
    expect(answer).toBe('granted');
    expect(await phoneLike.permissionStatus()).toBe('granted');
  });

  test('tells listeners until they unsubscribe', () => {
    const received = jest.fn();
    const tapped = jest.fn();
    const renewed = jest.fn();
    const stops = [
      phoneLike.onReceived(received),
      phoneLike.onAnswered(tapped),
      phoneLike.onTokenChange(renewed),
    ];
    memoryPushNotifications.deliver({ identifier: 'n1', data: {} });
    memoryPushNotifications.tap({ identifier: 'n1', data: {} });
    memoryPushNotifications.renewToken('ExponentPushToken[next]');
    for (const stop of stops) stop();
    // This second round should reach nobody; the counts of 1 below then prove both the delivery
    // before and the silence after unsubscribing.
    memoryPushNotifications.deliver();
    memoryPushNotifications.tap();
    memoryPushNotifications.renewToken();

    expect(received).toHaveBeenCalledTimes(1);
    expect(tapped).toHaveBeenCalledWith({
      notice: { identifier: 'n1', data: {} },
      action: expect.any(String),
    });
    expect(renewed).toHaveBeenCalledTimes(1);
    expect(memoryPushNotifications.listenerCount()).toBe(0);
  });

  test('a planned failure happens once', async () => {
    memoryPushNotifications.failNext('channel', new Error('Canal refusé.'));
    // The first call takes the planned failure off the queue and rejects before anything is
    // stored; the second finds the queue empty and stores the channel.
    await expect(phoneLike.setChannel(channel)).rejects.toThrow('Canal refusé.');
    await phoneLike.setChannel(channel);
    expect(memoryPushNotifications.channel('default')).toEqual(channel);
  });
});
