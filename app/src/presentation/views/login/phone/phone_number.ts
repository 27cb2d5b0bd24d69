import {
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  parseDigits,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/max';
import { getTimezone } from 'countries-and-timezones';

/** What the phone input reports on every change. */
export interface PhoneNumberReport {
  /** E.164 when valid, else the dialling code followed by the digits typed. */
  readonly number: string;
  readonly isValid: boolean;
}

export interface Country {
  readonly code: CountryCode;
  readonly name: string;
  /** Without the plus sign, e.g. "91". */
  readonly dialCode: string;
}

/**
 * Reads what the user typed as a national number of the chosen country. The full metadata is
 * used so that validity means a real number range of that country, not only a plausible length.
 */
export function readPhoneNumber(country: CountryCode, typed: string): PhoneNumberReport {
  const digits = parseDigits(typed);
  const parsed = digits === '' ? undefined : parsePhoneNumberFromString(digits, country);
  // A number that parses into another country of a shared dialling code is not valid here.
  if (parsed !== undefined && parsed.isValid() && parsed.country === country) {
    return { number: parsed.number, isValid: true };
  }
  return { number: `+${getCountryCallingCode(country)}${digits}`, isValid: false };
}

type RegionNames = { of(code: string): string | undefined };

// Some JavaScript engines lack Intl.DisplayNames; the picker then shows the region codes.
function regionNames(): RegionNames | undefined {
  const intl = Intl as typeof Intl & { DisplayNames?: new (...args: unknown[]) => RegionNames };
  return intl.DisplayNames ? new intl.DisplayNames(['en-US'], { type: 'region' }) : undefined;
}

let countries: readonly Country[] | undefined;

/** Every country the phone metadata knows, sorted by English name. */
export function allCountries(): readonly Country[] {
  if (countries === undefined) {
    const names = regionNames();
    countries = getCountries()
      .map((code) => ({
        code,
        name: names?.of(code) ?? code,
        dialCode: getCountryCallingCode(code),
      }))
      .sort((a, b) => a.name.localeCompare(b.name, 'en-US'));
  }
  return countries;
}

/** Countries whose name, code or dialling code contains the query. */
export function searchCountries(query: string): readonly Country[] {
  const needle = query.trim().toLowerCase().replace(/^\+/, '');
  if (needle === '') return allCountries();
  return allCountries().filter(
    (country) =>
      country.name.toLowerCase().includes(needle) ||
      country.code.toLowerCase() === needle ||
      country.dialCode.startsWith(needle),
  );
}

/** Where the device is, as far as its settings tell: its time zone and its locale. */
export interface DeviceRegionHints {
  readonly timeZone: string;
  readonly locale: string;
}

function deviceRegionHints(): DeviceRegionHints {
  const { timeZone, locale } = Intl.DateTimeFormat().resolvedOptions();
  return { timeZone, locale };
}

/**
 * The device's region: the country of its time zone (the locale's region where the zone is
 * shared by several countries, as Europe/Zurich is), else the locale's region, else the United
 * States. The locale alone says more about the language than the place: "en-US" is common far
 * from the United States.
 */
export function defaultCountry(hints: DeviceRegionHints = deviceRegionHints()): Country {
  const localeRegion = hints.locale.split('-').find((part, i) => i > 0 && /^[A-Z]{2}$/.test(part));
  const zoneCountries: readonly string[] = getTimezone(hints.timeZone)?.countries ?? [];
  const region =
    localeRegion !== undefined && zoneCountries.includes(localeRegion)
      ? localeRegion
      : (zoneCountries[0] ?? localeRegion);
  const all = allCountries();
  return (
    all.find((country) => country.code === region) ?? all.find((c) => c.code === 'US') ?? all[0]
  );
}
