import type { DeviceId, DeviceInfo as CapacitorDeviceInfo } from '@capacitor/device';

import { deviceSource } from './device';

const capacitorInfo = {
  manufacturer: 'Motorola',
  model: 'moto g54',
  androidSDKVersion: 34,
  osVersion: '17.5.1',
} as CapacitorDeviceInfo;

function sources(platform: string) {
  const device = {
    getInfo: vi.fn(async () => capacitorInfo),
    getId: vi.fn(async (): Promise<DeviceId> => ({ identifier: 'ANDROID-ID-OR-VENDOR-ID' })),
  };
  const bridge = { buildId: vi.fn(async () => ({ value: 'UP1A.231005.007' })) };
  return { device, bridge, source: deviceSource({ platform: () => platform, device, bridge }) };
}

describe('deviceSource', () => {
  it('describes Android with the build id from the app plugin, not the Android id', async () => {
    const { source, device } = sources('android');
    expect(await source.info()).toEqual({
      platform: 'android',
      android: { manufacturer: 'Motorola', model: 'moto g54', sdkInt: 34, buildId: 'UP1A.231005.007' },
    });
    expect(device.getId).not.toHaveBeenCalled();
  });

  it('describes iOS with the vendor identifier', async () => {
    const { source, bridge } = sources('ios');
    expect(await source.info()).toEqual({
      platform: 'ios',
      ios: { model: 'moto g54', systemVersion: '17.5.1', identifierForVendor: 'ANDROID-ID-OR-VENDOR-ID' },
    });
    expect(bridge.buildId).not.toHaveBeenCalled();
  });

  it('asks nothing on the web', async () => {
    const { source, device, bridge } = sources('web');
    expect(await source.info()).toEqual({ platform: 'other' });
    expect(device.getInfo).not.toHaveBeenCalled();
    expect(bridge.buildId).not.toHaveBeenCalled();
  });
});
