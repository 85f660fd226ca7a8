import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { AppBridge, type AppBridgePlugin } from './appBridge';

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

interface Sources {
  readonly platform: () => string;
  readonly device: Pick<typeof Device, 'getInfo' | 'getId'>;
  readonly bridge: Pick<AppBridgePlugin, 'buildId'>;
}

/**
 * `@capacitor/device` gives manufacturer, model, SDK level and, on iOS, the vendor identifier; its
 * Android id is not the build id, which comes from the app's own plugin (`Build.ID`).
 */
export function deviceSource({ platform, device, bridge }: Sources): DeviceSource {
  return {
    async info() {
      const name = platform();
      if (name === 'android') {
        const [info, build] = await Promise.all([device.getInfo(), bridge.buildId()]);
        return {
          platform: name,
          android: {
            manufacturer: info.manufacturer,
            model: info.model,
            sdkInt: info.androidSDKVersion ?? 0,
            buildId: build.value,
          },
        };
      }
      if (name === 'ios') {
        const [info, id] = await Promise.all([device.getInfo(), device.getId()]);
        return {
          platform: name,
          ios: { model: info.model, systemVersion: info.osVersion, identifierForVendor: id.identifier },
        };
      }
      return { platform: 'other' };
    },
  };
}

export const capacitorDevice: DeviceSource = deviceSource({
  platform: () => Capacitor.getPlatform(),
  device: Device,
  bridge: AppBridge,
});
