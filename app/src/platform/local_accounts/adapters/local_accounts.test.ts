import { accountForEmail, localSubject } from './local_accounts';

describe('accountForEmail', () => {
  it.each([
    ['  Ada@Example.COM ', { email: 'ada@example.com', givenName: null, familyName: null }],
    ['x@y.z', { email: 'x@y.z', givenName: null, familyName: null }],
    ['ada', null],
    ['ada@example', null],
    ['a b@example.com', null],
    ['', null],
  ])('reads %j', (text, account) => {
    expect(accountForEmail(text)).toEqual(account);
  });
});

describe('localSubject', () => {
  it('is the same for the same address whatever its case, and differs per provider', () => {
    const ada = { email: 'Ada@Example.com', givenName: null, familyName: null };
    expect(localSubject('google', ada)).toBe('local-google-ada@example.com');
    expect(localSubject('apple', ada)).toBe('local-apple-ada@example.com');
  });
});
