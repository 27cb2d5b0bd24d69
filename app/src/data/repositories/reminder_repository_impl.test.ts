import { SessionData } from '../../core/session_data';
import { SessionEpoch } from '../../core/session_epoch';
import { CacheKeys } from '../datasources/local_datasource';
import type { RecordedRequest } from '@/testing/local_http_server';
import { type Harness, json, startHarness } from './testing/harness';
import { StoredReminderList } from './testing/stored_reminder_list';

const bodyOf = (request: RecordedRequest | undefined) =>
  JSON.parse(request?.body.toString('utf8') ?? 'null') as unknown;

const sentChanges = (harness: Harness) =>
  harness
    .apiRequests()
    .filter((request) => request.url === '/api/updateReminder')
    .map(bodyOf);

/** The account's list as a server keeps it: what was sent, answered back. */
function accountServer(harness: Harness, ids = new Set<string>()): Set<string> {
  harness.answers.set('/api/updateReminder', (request) => {
    const { contestId, on } = bodyOf(request) as { contestId: string; on: boolean };
    if (on) ids.add(contestId);
    else ids.delete(contestId);
    return json('{"ok":true}');
  });
  harness.answers.set('/api/getReminders', () => json(JSON.stringify({ contestIds: [...ids] })));
  return ids;
}

describe('ReminderRepositoryImpl on the device', () => {
  beforeEach(() => {
    SessionData.isGuest = true;
  });
  afterEach(() => {
    SessionData.isGuest = false;
  });

  it('adds each contest once and removes it, every copy an older release stored', async () => {
    const list = new StoredReminderList();
    expect(await list.isOn('4201')).toMatchObject({ value: false });
    await list.add('4201');
    await list.add('77');
    await list.add('4201');
    expect(list.store.getString(CacheKeys.KEY_CONTEST_ID_LIST)).toBe('["4201","77"]');
    expect(await list.isOn('4201')).toMatchObject({ value: true });
    list.stored = ['4201', '77', '4201'];
    expect((await list.remove('4201')).isRight()).toBe(true);
    expect(list.stored).toEqual(['77']);
    expect(await list.ids()).toMatchObject({ value: ['77'] });
  });

  it('reads a list emptied by sign-out as no reminder', async () => {
    const list = new StoredReminderList();
    list.store.values.set(CacheKeys.KEY_CONTEST_ID_LIST, '');
    expect(await list.isOn('4201')).toMatchObject({ value: false });
  });

  it.each([
    ['add', (list: StoredReminderList) => list.add('4201'), ['77']],
    ['remove', (list: StoredReminderList) => list.remove('77'), ['77']],
  ])(
    'answers a refused write of %s with its failure and keeps the list',
    async (_op, write, kept) => {
      const list = new StoredReminderList();
      list.stored = ['77'];
      list.store.refusesWrites = true;
      const result = await write(list);
      expect(result.isLeft() && result.value.errorMessage).toBe('Unable to setString.');
      expect(list.stored).toEqual(kept);
    },
  );

  it('reports a damaged list or a failed read instead of throwing', async () => {
    const list = new StoredReminderList();
    list.store.values.set(CacheKeys.KEY_CONTEST_ID_LIST, '["4201", 7]');
    const added = await list.add('4201');
    expect(added.isLeft() && added.value.errorMessage).toBe('JSON decode failed.');
    list.store.getString = () => {
      throw new Error('disk');
    };
    const read = await list.isOn('4201');
    expect(read.isLeft() && read.value.errorMessage).toBe('Unable to getString.');
  });
});

describe('ReminderRepositoryImpl for an account', () => {
  let harness: Harness;

  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => {
    SessionData.isGuest = false;
  });

  it('keeps a guest’s list on the device: no call to the server, nothing pending', async () => {
    SessionData.isGuest = true;
    const list = new StoredReminderList(undefined, harness.remote);
    await list.add('4201');
    await list.add('77');
    await list.remove('77');
    await list.sendPending();
    expect((await list.refresh()).isRight()).toBe(true);
    expect(list.stored).toEqual(['4201']);
    expect(list.unconfirmed).toBeUndefined();
    expect(harness.apiRequests()).toEqual([]);
  });

  it('sends each change, and a second device reads the same list', async () => {
    const server = accountServer(harness);
    const phone = new StoredReminderList(undefined, harness.remote);
    await phone.add('4201');
    await phone.add('77');
    await phone.remove('77');
    expect((await phone.sendPending()).isRight()).toBe(true);
    // Only the last change of each contest goes out.
    expect(sentChanges(harness)).toHaveLength(2);
    expect(sentChanges(harness)).toEqual(
      expect.arrayContaining([
        { contestId: '4201', on: true },
        { contestId: '77', on: false },
      ]),
    );
    expect(phone.unconfirmed).toEqual({});
    expect([...server]).toEqual(['4201']);

    const laptop = new StoredReminderList(undefined, harness.remote);
    laptop.stored = ['99'];
    laptop.store.values.set(CacheKeys.KEY_REMINDER_PENDING, '{}');
    expect((await laptop.refresh()).isRight()).toBe(true);
    // The laptop's old '99' was confirmed gone; the server's list is the list.
    expect(laptop.stored).toEqual(['4201']);
  });

  it('keeps changes made offline pending, applies them over the server’s list and sends them once back', async () => {
    const server = accountServer(harness, new Set(['5', '6']));
    const offline = new StoredReminderList(undefined, harness.offline);
    offline.store.values.set(CacheKeys.KEY_REMINDER_PENDING, '{}');
    offline.stored = ['5', '6'];
    expect((await offline.add('4201')).isRight()).toBe(true);
    expect((await offline.remove('5')).isRight()).toBe(true);
    const unsent = await offline.sendPending();
    expect(unsent.isLeft() && unsent.value.errorMessage).toBe('Request to server failed.');
    expect(offline.unconfirmed).toEqual({ '4201': 'on', '5': 'off' });

    // Back online, but the server refuses the changes: its list is read, the changes stay on top.
    const online = new StoredReminderList(offline.store, harness.remote);
    harness.answers.set('/api/updateReminder', { status: 500, body: 'down' });
    expect((await online.refresh()).isRight()).toBe(true);
    expect(online.stored).toEqual(['6', '4201']);
    expect(online.unconfirmed).toEqual({ '4201': 'on', '5': 'off' });

    accountServer(harness, server);
    expect((await online.refresh()).isRight()).toBe(true);
    expect([...server].sort()).toEqual(['4201', '6']);
    expect(online.stored).toEqual(['6', '4201']);
    expect(online.unconfirmed).toEqual({});
  });

  it.each([
    ['an answer that is not a yes', json('{"ok":false}')],
    ['a refusal', json('{"error":"Forbidden"}', 403)],
    ['an answer that is no JSON', { status: 200, body: 'ok' }],
  ])('keeps a change pending on %s', async (_case, answer) => {
    harness.answers.set('/api/updateReminder', answer);
    const list = new StoredReminderList(undefined, harness.remote);
    await list.add('4201');
    expect((await list.sendPending()).isLeft()).toBe(true);
    expect(list.unconfirmed).toEqual({ '4201': 'on' });
  });

  it('keeps a change made while the one before it was on its way', async () => {
    const list = new StoredReminderList(undefined, harness.remote);
    let removing: Promise<unknown> | undefined;
    harness.answers.set('/api/updateReminder', () => {
      removing ??= list.remove('4201');
      return json('{"ok":true}');
    });
    await list.add('4201');
    await list.sendPending();
    await removing;
    expect(list.unconfirmed).toEqual({ '4201': 'off' });
    expect(list.stored).toEqual([]);
  });

  it('sends a list an older release kept on the device instead of dropping it', async () => {
    const server = accountServer(harness, new Set(['6']));
    const list = new StoredReminderList(undefined, harness.remote);
    list.stored = ['4201', '77'];
    expect((await list.refresh()).isRight()).toBe(true);
    expect([...server].sort()).toEqual(['4201', '6', '77']);
    expect([...list.stored].sort()).toEqual(['4201', '6', '77']);
    // Taken once: a later removal on another device is not undone by this one.
    server.delete('77');
    await list.refresh();
    expect([...list.stored].sort()).toEqual(['4201', '6']);
  });

  it('forgets a contest on this device only, with its unsent change', async () => {
    const list = new StoredReminderList(undefined, harness.offline);
    await list.add('4201');
    await list.add('77');
    await list.forget('4201');
    expect(list.stored).toEqual(['77']);
    expect(list.unconfirmed).toEqual({ '77': 'on' });
  });

  it('keeps the device list when the server’s answer cannot be read', async () => {
    harness.answers.set('/api/getReminders', json('{"contestIds":[4201]}'));
    const list = new StoredReminderList(undefined, harness.remote);
    list.stored = ['77'];
    list.store.values.set(CacheKeys.KEY_REMINDER_PENDING, '{}');
    const read = await list.refresh();
    expect(read.isLeft() && read.value.errorMessage).toBe('JSON decode failed.');
    expect(list.stored).toEqual(['77']);
  });

  it('stores nothing of an account that signed out while its list was on its way', async () => {
    const list = new StoredReminderList(undefined, harness.remote);
    list.store.values.set(CacheKeys.KEY_REMINDER_PENDING, '{}');
    harness.answers.set('/api/getReminders', () => {
      SessionEpoch.end();
      return json('{"contestIds":["4201"]}');
    });
    expect((await list.refresh()).isRight()).toBe(true);
    expect(list.stored).toEqual([]);
  });
});
