import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { ExpoUrlLauncher } from './system_url_launcher.native';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(),
  WebBrowserResultType: { LOCKED: 'locked' },
}));

const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);
let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

describe('ExpoUrlLauncher', () => {
  it.each([
    ['opened', true],
    ['cancel', true],
    ['dismiss', true],
    ['locked', false],
  ])('opens a page in the in-app browser; a %s answer means %s', async (type, opened) => {
    openBrowserAsync.mockResolvedValueOnce({ type } as WebBrowser.WebBrowserResult);
    await expect(new ExpoUrlLauncher().openInApp('https://codeforces.com/contests')).resolves.toBe(
      opened,
    );
    expect(openBrowserAsync).toHaveBeenCalledWith('https://codeforces.com/contests');
  });

  it('passes an error of the in-app browser on', async () => {
    openBrowserAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(new ExpoUrlLauncher().openInApp('https://orbisk.app')).rejects.toThrow(
      'no activity',
    );
  });

  it.each(['https://atcoder.jp/contests/abc1', 'mailto:hello@orbisk.app'])(
    'hands %s to the default handler',
    async (url) => {
      await expect(new ExpoUrlLauncher().openDefault(url)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  it('answers false when no application takes the address', async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(new ExpoUrlLauncher().openDefault('https://orbisk.app')).resolves.toBe(false);
  });

  it.each([
    ['openInApp', 'mailto:hello@orbisk.app'],
    ['openInApp', 'javascript:alert(1)'],
    ['openDefault', 'intent://scan/#Intent;scheme=zxing;end'],
    ['openDefault', 'file:///etc/passwd'],
    ['openDefault', 'not a url'],
  ] as const)('%s refuses %s without asking the platform', async (how, url) => {
    await expect(new ExpoUrlLauncher()[how](url)).resolves.toBe(false);
    expect(openBrowserAsync).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});
