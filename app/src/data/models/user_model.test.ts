import { asObject, parseJson } from '../../core/json/strict_json';
import { UserModel } from './user_model';

const read = (text: string) => UserModel.fromJson(asObject(parseJson(text)));

const full = JSON.stringify({
  doesUserExist: true,
  displayName: 'Ada',
  dpUrl: 'https://avatars.example/ada.svg',
  selectedWebsites: ['codeforces.com', 'atcoder.jp'],
  usernames: { 'codeforces.com': 'ada', legacy: 7, nested: { a: [true] } },
  extra: 'ignored',
});

describe('UserModel.fromJson', () => {
  it('reads a full profile, keeping usernames values of any kind', () => {
    const user = read(full);
    expect(user.props).toEqual([
      true,
      'Ada',
      'https://avatars.example/ada.svg',
      ['codeforces.com', 'atcoder.jp'],
      { 'codeforces.com': 'ada', legacy: 7, nested: { a: [true] } },
    ]);
  });

  it('reads the optional fields as none when missing or null', () => {
    const minimal = read('{"doesUserExist": false, "dpUrl": "u"}');
    const nulls = read(
      '{"doesUserExist": false, "dpUrl": "u", "displayName": null, "selectedWebsites": null, "usernames": null}',
    );
    expect(minimal.props).toEqual([false, undefined, 'u', undefined, undefined]);
    expect(nulls.equals(minimal)).toBe(true);
    expect(minimal.toJson()).toEqual({
      doesUserExist: false,
      displayName: null,
      dpUrl: 'u',
      selectedWebsites: null,
      usernames: null,
    });
    expect(JSON.stringify(minimal.toJson())).toBe(
      '{"doesUserExist":false,"displayName":null,"dpUrl":"u","selectedWebsites":null,"usernames":null}',
    );
  });

  it('tells an empty website list from none', () => {
    const empty = read('{"doesUserExist": true, "dpUrl": "u", "selectedWebsites": []}');
    const none = read('{"doesUserExist": true, "dpUrl": "u", "selectedWebsites": null}');
    expect(empty.selectedWebsites).toEqual([]);
    expect(empty.equals(none)).toBe(false);
  });

  it.each([
    ['doesUserExist missing', '{"dpUrl": "u"}'],
    ['doesUserExist null', '{"doesUserExist": null, "dpUrl": "u"}'],
    ['doesUserExist a text', '{"doesUserExist": "true", "dpUrl": "u"}'],
    ['dpUrl missing', '{"doesUserExist": true}'],
    ['dpUrl null', '{"doesUserExist": true, "dpUrl": null}'],
    ['displayName a number', '{"doesUserExist": true, "dpUrl": "u", "displayName": 1}'],
    ['selectedWebsites an object', '{"doesUserExist": true, "dpUrl": "u", "selectedWebsites": {}}'],
    [
      'a website id a number',
      '{"doesUserExist": true, "dpUrl": "u", "selectedWebsites": ["a", 2]}',
    ],
    ['usernames an array', '{"doesUserExist": true, "dpUrl": "u", "usernames": []}'],
    ['usernames a text', '{"doesUserExist": true, "dpUrl": "u", "usernames": "ada"}'],
  ])('fails as a whole when %s', (_case, text) => {
    expect(() => read(text)).toThrow();
  });
});

describe('UserModel', () => {
  it('round-trips through its JSON with all five keys in order', () => {
    const user = read(full);
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'doesUserExist',
      'displayName',
      'dpUrl',
      'selectedWebsites',
      'usernames',
    ]);
    expect(read(JSON.stringify(json)).equals(user)).toBe(true);
  });

  it('compares by value, lists element by element', () => {
    expect(read(full).equals(read(full))).toBe(true);
    const changed = JSON.parse(full) as { selectedWebsites: string[] };
    changed.selectedWebsites[1] = 'codechef.com';
    expect(read(JSON.stringify(changed)).equals(read(full))).toBe(false);
  });

  it('copies with changes, keeping the avatar and every field not given', () => {
    const user = read(full);
    expect(user.copyWith().equals(user)).toBe(true);
    const pending = user.copyWith({ doesUserExist: false });
    expect(pending.props).toEqual([false, ...user.props.slice(1)]);
    const renamed = user.copyWith({
      displayName: 'Grace',
      selectedWebsites: ['leetcode.com'],
      usernames: { 'codeforces.com': 'grace' },
    });
    expect(renamed.props).toEqual([
      true,
      'Grace',
      user.dpUrl,
      ['leetcode.com'],
      { 'codeforces.com': 'grace' },
    ]);
    expect(user.copyWith({ displayName: undefined }).displayName).toBe('Ada');
  });

  it('prints its type name only', () => {
    expect(String(read(full))).toBe('UserModel');
  });

  it('is built by name with every field', () => {
    const user = new UserModel({
      doesUserExist: true,
      displayName: 'Ada',
      dpUrl: 'u',
      selectedWebsites: ['codeforces.com'],
      usernames: { 'codeforces.com': 'ada' },
    });
    expect(user.toJson()).toEqual({
      doesUserExist: true,
      displayName: 'Ada',
      dpUrl: 'u',
      selectedWebsites: ['codeforces.com'],
      usernames: { 'codeforces.com': 'ada' },
    });
  });
});
