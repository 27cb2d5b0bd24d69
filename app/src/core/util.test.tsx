/*
 * Tests the text helpers and the link opening of util.tsx. The text helpers are called directly,
 * and their element is mostly inspected without rendering. The link tests put an in-memory
 * launcher into the service locator and replace OBLogger.failure with a spy, so each case can
 * check both outcomes: what was opened and what was reported. The notification tests are nested in
 * the launchInAppUrl block because they need the same setup.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { InMemoryUrlLauncher } from '../platform/url_launcher/testing/in_memory_url_launcher';
import { UrlLauncher } from '../platform/url_launcher/url_launcher';
import { sl } from './di/service_locator';
import { Failure } from './error/failure';
import { OBLogger } from './logger/ob_logger';
import {
  capitalize,
  generateAnnotatedString,
  launchInAppUrl,
  notificationTapBackground,
} from './util';

describe('generateAnnotatedString', () => {
  const plain = { color: 'white' };
  const bold = { fontWeight: 'bold' as const };

  // Reads text and style straight from the element's props. This relies on generateAnnotatedString
  // being a plain function whose children are Text elements holding one string each.
  function spans(element: React.JSX.Element): { text: string; style: unknown }[] {
    const children = React.Children.toArray(
      (element.props as { children: React.ReactNode }).children,
    ) as React.ReactElement<{ children: string; style: unknown }>[];
    return children.map((child) => ({ text: child.props.children, style: child.props.style }));
  }

  it('makes one span per word, each with a trailing space, styled by exact key', () => {
    expect(spans(generateAnnotatedString('write to us', plain, { us: bold }))).toEqual([
      { text: 'write ', style: plain },
      { text: 'to ', style: plain },
      { text: 'us ', style: bold },
    ]);
  });

  // Only the second word matches a key: "policy." carries a full stop and "Privacy" a capital, so
  // both fall back to the default style.
  it('matches keys with their punctuation and case only', () => {
    const result = spans(
      generateAnnotatedString('our privacy policy. Privacy', plain, {
        policy: bold,
        privacy: bold,
      }),
    );
    expect(result.map((s) => s.style)).toEqual([plain, bold, plain, plain]);
  });

  // Splitting at single spaces turns the double space into an empty word, which becomes a span of
  // one space. "constructor" exists on each plain object's prototype, so a bare styles[word]
  // lookup would find a function instead of the default style.
  it('keeps empty pieces of double spaces, does not split at line breaks and ignores inherited keys', () => {
    expect(spans(generateAnnotatedString('a  b\nc constructor', plain, {}))).toEqual([
      { text: 'a ', style: plain },
      { text: ' ', style: plain },
      { text: 'b\nc ', style: plain },
      { text: 'constructor ', style: plain },
    ]);
  });

  it('renders the text plus one space, aligned as asked, start by default', async () => {
    await render(
      generateAnnotatedString('to get you started.', plain, { 'started.': bold }, 'center'),
    );
    const root = screen.getByText('to get you started. ');
    expect(root.props.style).toEqual({ textAlign: 'center' });
    expect(generateAnnotatedString('x', plain, {}).props.style).toEqual({ textAlign: 'auto' });
    expect(generateAnnotatedString('x', plain, {}).type).toBe(Text);
  });
});

// Everything after the first character is lowered, so "div. 2 CONTEST" becomes "D" plus "iv. 2
// contest". The empty text works because charAt(0) then gives an empty text too.
describe('capitalize', () => {
  it.each([
    ['CODEFORCES ROUND', 'Codeforces round'],
    ['div. 2 CONTEST', 'Div. 2 contest'],
    ['a', 'A'],
    ['', ''],
  ])('turns %j into %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('launchInAppUrl', () => {
  let launcher: InMemoryUrlLauncher;
  let reported: jest.SpyInstance<void, [Failure]>;

  beforeEach(() => {
    launcher = new InMemoryUrlLauncher();
    // launchInAppUrl looks the launcher up at call time, so registering it here, before each call,
    // is enough.
    sl.registerLazySingleton(UrlLauncher, () => launcher);
    reported = jest.spyOn(OBLogger, 'failure').mockImplementation(() => undefined);
  });

  afterEach(() => {
    sl.reset();
    reported.mockRestore();
  });

  // The default throwable is the empty object launchInAppUrl reports when there is no caught
  // error, that is for a refused scheme or a launcher answering false.
  const failureFor = (url: string, throwable: unknown = {}) =>
    new Failure("Url can't be parsed", 'void launchInAppUrl(String url)', { url }, throwable);

  // These addresses are already in the normalized form that URL.href gives, so the launcher gets
  // exactly the input text.
  it.each(['https://orbisk.app/blog?id=1', 'http://127.0.0.1:8787/x'])(
    'opens %s in the in-app browser and reports nothing',
    async (url) => {
      await launchInAppUrl(url);
      expect(launcher.opened).toEqual([{ how: 'inApp', url }]);
      expect(reported).not.toHaveBeenCalled();
    },
  );

  it('reports a refused URL exactly once', async () => {
    launcher.opens = false;
    await launchInAppUrl('https://orbisk.app/');
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported.mock.calls[0][0].equals(failureFor('https://orbisk.app/'))).toBe(true);
  });

  it('reports a launcher error with the error as throwable', async () => {
    launcher.error = new Error('no browser');
    // The promise must resolve even though the launcher fails, because the error is caught and
    // goes to the log.
    await expect(launchInAppUrl('https://orbisk.app/')).resolves.toBeUndefined();
    expect(
      reported.mock.calls[0][0].equals(failureFor('https://orbisk.app/', launcher.error)),
    ).toBe(true);
  });

  // All of these parse as URLs, so it is the scheme check that stops them, before the launcher is
  // looked up.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', 'intent://x'])(
    'never opens %s and reports it',
    async (url) => {
      await launchInAppUrl(url);
      expect(launcher.opened).toEqual([]);
      expect(reported).toHaveBeenCalledTimes(1);
      expect(reported.mock.calls[0][0].equals(failureFor(url))).toBe(true);
    },
  );

  // Parsing happens before the try block, so its error rejects the promise instead of being
  // reported.
  it('ends with the parse error for text that is no URL, opening and reporting nothing', async () => {
    await expect(launchInAppUrl('not a url')).rejects.toThrow(TypeError);
    expect(launcher.opened).toEqual([]);
    expect(reported).not.toHaveBeenCalled();
  });

  describe('notificationTapBackground', () => {
    it('opens the payload of a tapped notification', async () => {
      // The function returns nothing to await. launchInAppUrl reaches the launcher before its
      // first await, so the call is already made when this line ends.
      notificationTapBackground({ payload: 'https://orbisk.app/contest/7' });
      await Promise.resolve();
      expect(launcher.opened).toEqual([{ how: 'inApp', url: 'https://orbisk.app/contest/7' }]);
    });

    // The first three stop at the check for a missing payload. The last one reaches
    // launchInAppUrl, whose rejection is swallowed by the catch there; hence neither a throw nor a
    // report.
    it.each([{}, { payload: null }, { payload: '' }, { payload: 'not a url' }])(
      'opens nothing for %j',
      async (response) => {
        expect(() => notificationTapBackground(response)).not.toThrow();
        await Promise.resolve();
        expect(launcher.opened).toEqual([]);
        expect(reported).not.toHaveBeenCalled();
      },
    );
  });
});
