/*
 * Checks number reading, the country list with its search, and the default country against the
 * real phone metadata and time zone tables, without mocks. The expected values therefore depend on
 * that data as well as on the code.
 */
import { allCountries, defaultCountry, readPhoneNumber, searchCountries } from './phone_number';

describe('readPhoneNumber', () => {
  // Invalid rows still expect a number: the dialling code plus the bare digits, so "98765" in IN
  // gives +9198765. The valid GB row loses its leading 0 in the international form.
  it.each([
    ['IN', '98765 43210', { number: '+919876543210', isValid: true }],
    ['IN', '98765', { number: '+9198765', isValid: false }],
    ['US', '(201) 555-0123', { number: '+12015550123', isValid: true }],
    ['GB', '07400 123456', { number: '+447400123456', isValid: true }],
    // A Canadian number is no US number, although both dial +1.
    ['US', '613 555 0123', { number: '+16135550123', isValid: false }],
    ['DE', '', { number: '+49', isValid: false }],
  ] as const)('%s "%s" reads as %o', (country, typed, expected) => {
    expect(readPhoneNumber(country, typed)).toEqual(expected);
  });

  it('tells a number valid in one country from the same digits elsewhere', () => {
    expect(readPhoneNumber('IN', '9876543210').isValid).toBe(true);
    expect(readPhoneNumber('FR', '9876543210')).toEqual({
      number: '+339876543210',
      isValid: false,
    });
  });
});

describe('countries', () => {
  it('lists every country once with its dialling code, sorted by name', () => {
    const countries = allCountries();
    expect(new Set(countries.map((c) => c.code)).size).toBe(countries.length);
    expect(countries.find((c) => c.code === 'IN')).toEqual({
      code: 'IN',
      name: 'India',
      dialCode: '91',
    });
    const names = countries.map((c) => c.name);
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en-US')));
  });

  it.each([
    ['indi', ['IN']],
    ['+44', ['GB', 'GG', 'IM', 'JE']],
    ['jp', ['JP']],
  ])('finds "%s"', (query, codes) => {
    // The search may return more than the listed codes, since "indi" matches any name containing
    // it.
    expect(
      searchCountries(query)
        .map((c) => c.code)
        .sort(),
    ).toEqual(expect.arrayContaining(codes));
  });
});

describe('defaultCountry', () => {
  it.each([
    ['an en-US browser in India', 'Asia/Kolkata', 'en-US', 'IN'],
    ['the old name of the same zone', 'Asia/Calcutta', 'en-US', 'IN'],
    [
      'a zone shared by several countries, with the locale among them',
      'Europe/Zurich',
      'de-LI',
      'LI',
    ],
    ['a zone shared by several countries, the locale elsewhere', 'Europe/Zurich', 'en-US', 'CH'],
    ['a zone of no country', 'UTC', 'en-GB', 'GB'],
    ['a zone and a locale without a region', 'Etc/UTC', 'en', 'US'],
  ])('%s: %s and %s give %s', (_case, timeZone, locale, code) => {
    // Europe/Zurich with de-LI gives LI, which is among the zone's countries; with en-US it falls
    // back to the first of them, CH.
    expect(defaultCountry({ timeZone, locale }).code).toBe(code);
  });
});
