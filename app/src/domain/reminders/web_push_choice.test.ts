import { json, startHarness, type Harness } from '@/data/repositories/testing/harness';
import { WebPushRepositoryImpl } from '@/data/repositories/web_push_repository_impl';
import { InMemoryBrowserPush } from '@/platform/web_push/testing/in_memory_browser_push';
import { WebPushChoice } from './web_push_choice';

const PUBLIC_KEY =
  'BEAc0UeXxKSiDdyfGrL28A1lg5eS1ooaC5HWtWDOn0uPeIA71GUE4l6pK26VvrQ8CRLFzI3uNGhixaAduPdBJ-s';
const CHANNELS = json(`{"webpush":{"publicKey":"${PUBLIC_KEY}","subscriptions":0}}`);
const OK = json('{"ok":true}');

let harness: Harness;
let browser: InMemoryBrowserPush;
let repository: WebPushRepositoryImpl;
let choice: WebPushChoice;

const sent = (path: string) =>
  harness
    .apiRequests()
    .filter((request) => request.url === path)
    .map((request) => JSON.parse(new TextDecoder().decode(request.body)) as unknown);

beforeEach(async () => {
  harness = await startHarness();
  browser = new InMemoryBrowserPush();
  repository = new WebPushRepositoryImpl(harness.remote);
  choice = new WebPushChoice(browser, repository);
  harness.answers.set('/api/getReminderChannels', CHANNELS);
  for (const path of ['addPushSubscription', 'removePushSubscription', 'sendTestReminder']) {
    harness.answers.set(`/api/${path}`, OK);
  }
});

afterEach(() => harness.close());

describe('WebPushChoice', () => {
  it('subscribes with the server’s key, tells the server, tests, and ends it all when off', async () => {
    expect((await choice.status()).value).toBe('off');

    expect((await choice.turnOn()).value).toBe('on');
    expect(browser.keysAsked).toEqual([PUBLIC_KEY]);
    const subscription = browser.subscription;
    expect(sent('/api/addPushSubscription')).toEqual([subscription]);
    // Read again (a new page, another account signed in), the server is told once more.
    expect((await choice.status()).value).toBe('on');
    expect(sent('/api/addPushSubscription')).toEqual([subscription, subscription]);

    expect((await choice.sendTest()).isRight()).toBe(true);
    expect(sent('/api/sendTestReminder')).toEqual([{ channel: 'webpush' }]);

    expect((await choice.turnOff()).isRight()).toBe(true);
    expect(browser.subscription).toBeNull();
    expect(sent('/api/removePushSubscription')).toEqual([{ endpoint: subscription?.endpoint }]);
    expect((await choice.status()).value).toBe('off');
  });

  it('is nothing where web push cannot be: a phone, a server without it', async () => {
    expect(
      (await new WebPushChoice(new InMemoryBrowserPush(false), repository).status()).value,
    ).toBe('unsupported');
    harness.answers.set(
      '/api/getReminderChannels',
      json('{"email":{"address":null,"confirmed":false}}'),
    );
    expect((await choice.status()).value).toBe('unavailable');
    expect((await choice.turnOn()).isLeft()).toBe(true);
    expect(browser.keysAsked).toEqual([]);
  });

  it('keeps nothing when the person refuses, or when the server does not take the subscription', async () => {
    browser.answer = 'deny';
    expect((await choice.turnOn()).value).toBe('denied');
    browser.answer = 'fail';
    expect((await choice.turnOn()).isLeft()).toBe(true);
    expect(sent('/api/addPushSubscription')).toEqual([]);

    browser.answer = 'grant';
    harness.answers.set('/api/addPushSubscription', { status: 409, body: '{"message":"full"}' });
    expect((await choice.turnOn()).isLeft()).toBe(true);
    // A subscription the server does not hold would never get a reminder.
    expect(browser.subscription).toBeNull();
  });
});
