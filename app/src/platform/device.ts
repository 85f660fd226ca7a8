import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface AndroidInfo {
  readonly manufacturer: string;
  readonly model: string;
  readonly sdkInt: number;
  readonly buildId: string;
}

export interface IosInfo {
  readonly model: string;
  readonly systemVersion: string;
  readonly identifierForVendor: string;
}

export type DeviceInfo =
  | { readonly platform: 'android'; readonly android: AndroidInfo }
  | { readonly platform: 'ios'; readonly ios: IosInfo }
  | { readonly platform: 'other' };

export interface DeviceSource {
  info(): Promise<DeviceInfo>;
}

export const capacitorDevice: DeviceSource = {
  async info() {
    const platform = Capacitor.getPlatform();
    if (platform !== 'android' && platform !== 'ios') return { platform: 'other' };
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    if (platform === 'android') {
      return {
        platform,
        android: {
          manufacturer: info.manufacturer,
          model: info.model,
          sdkInt: info.androidSDKVersion ?? 0,
          buildId: id.identifier,
        },
      };
    }
    return {
      platform,
      ios: { model: info.model, systemVersion: info.osVersion, identifierForVendor: id.identifier },
    };
  },
};
