import { setStringAsync } from 'expo-clipboard';

import { ExpoClipboard } from './expo_clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = jest.mocked(setStringAsync);

describe('ExpoClipboard', () => {
  it.each([
    ['took the text', () => Promise.resolve(true), true],
    ['refused it', () => Promise.resolve(false), false],
    ['threw', () => Promise.reject(new Error('NotAllowedError')), false],
  ])('answers whether the clipboard %s', async (_, answer, copied) => {
    setString.mockImplementationOnce(answer);
    await expect(new ExpoClipboard().copy('https://orbisk.app/feed/abc.ics')).resolves.toBe(copied);
    expect(setString).toHaveBeenLastCalledWith('https://orbisk.app/feed/abc.ics');
  });
});
