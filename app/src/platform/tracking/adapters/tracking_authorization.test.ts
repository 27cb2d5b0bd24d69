import * as native from './tracking_authorization.native';
import * as web from './tracking_authorization.web';

jest.mock('expo-tracking-transparency', () => ({
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
}));

function tracking(status: string) {
  return {
    getTrackingPermissionsAsync: jest.fn(async () => ({ status })),
    requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  };
}

describe('tracking authorisation on devices', () => {
  it.each([
    ['undetermined', 'undetermined'],
    ['granted', 'decided'],
    ['denied', 'decided'],
  ])('reads the system status %s as %s', async (status, expected) => {
    await expect(native.trackingStatus(tracking(status), false)).resolves.toBe(expected);
  });

  it('never asks in the local stack', async () => {
    const module = tracking('undetermined');
    await expect(native.trackingStatus(module, true)).resolves.toBe('decided');
    expect(module.getTrackingPermissionsAsync).not.toHaveBeenCalled();
  });

  it('shows the system prompt when asked', async () => {
    const module = tracking('undetermined');
    await native.requestTracking(module);
    expect(module.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('tracking authorisation on the web', () => {
  it('is decided and prompts nobody', async () => {
    await expect(web.trackingStatus()).resolves.toBe('decided');
    await expect(web.requestTracking()).resolves.toBeUndefined();
  });
});
