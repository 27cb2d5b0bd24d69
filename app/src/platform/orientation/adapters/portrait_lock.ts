import * as ScreenOrientation from 'expo-screen-orientation';

type OrientationModule = Pick<typeof ScreenOrientation, 'lockAsync'>;

/** Portrait up and portrait down only; browsers that cannot lock refuse, which is harmless. */
export function lockPortrait(orientation: OrientationModule = ScreenOrientation): Promise<void> {
  return orientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
