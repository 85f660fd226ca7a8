import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

import { type AppLifecycle, capacitorApp } from './appLifecycle';
import { type Auth, firebaseAuth } from './auth';
import { capacitorConnectivity, type Connectivity } from './connectivity';
import { capacitorDevice, type DeviceSource } from './device';
import { type FileShare, nativeFileShare, webFileShare } from './fileShare';
import { type HttpClient, webHttpClient } from './http';
import { type LaunchSection, launchSection } from './launchSection';
import { nativeHttpClient } from './nativeHttp';
import { capacitorPreferences, filePreferences, librarySessionFile, type PreferenceStore } from './preferences';
import { noReminders, pluginReminders, type Reminders } from './reminders';
import { indexedDbReplyStore, type ReplyStore } from './replyStore';
import { capacitorUrlLauncher, type UrlLauncher } from './urlLauncher';

/** Every device facility the app uses, each behind one small interface. */
export interface Platform {
  http: HttpClient;
  preferences: PreferenceStore;
  device: DeviceSource;
  connectivity: Connectivity;
  urlLauncher: UrlLauncher;
  app: AppLifecycle;
  auth: Auth;
  fileShare: FileShare;
  launch: LaunchSection;
  /** Replies kept for reading offline. */
  replies: ReplyStore;
  /** Notifications before the booked classes. */
  reminders: Reminders;
}

export const platform: Platform = {
  // On a device the WebView's fetch cannot return every reply's bytes (see appBridge.ts).
  http: Capacitor.isNativePlatform() ? nativeHttpClient() : webHttpClient,
  // iOS would back the system's preferences up: the session lives in a file of a folder kept out of backups.
  preferences:
    Capacitor.getPlatform() === 'ios'
      ? filePreferences(librarySessionFile, capacitorPreferences)
      : capacitorPreferences,
  device: capacitorDevice,
  connectivity: capacitorConnectivity,
  urlLauncher: capacitorUrlLauncher,
  app: capacitorApp,
  auth: firebaseAuth,
  fileShare: Capacitor.isNativePlatform() ? nativeFileShare : webFileShare(document),
  launch: launchSection(),
  replies: indexedDbReplyStore(),
  reminders: Capacitor.isNativePlatform() ? pluginReminders(LocalNotifications) : noReminders,
};

/** Swaps facilities, for tests and for the native build. */
export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides);
}
