import { CacheKeys } from '../datasources/local_datasource';
import { StoredReminderList } from './testing/stored_reminder_list';

describe('ReminderRepositoryImpl', () => {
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
