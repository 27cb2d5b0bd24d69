/*
 * Checks that lockPortrait hands the portrait lock to expo-screen-orientation, with the module
 * mocked.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { lockPortrait } from './portrait_lock';

// The mock needs the enum as well, because lockPortrait and the assertion both read PORTRAIT from
// it.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2 },
  lockAsync: jest.fn(async () => undefined),
}));

describe('lockPortrait', () => {
  it('locks to both portrait orientations', async () => {
    await lockPortrait();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT,
    );
  });
});
