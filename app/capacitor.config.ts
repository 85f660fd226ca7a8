/// <reference types="@capacitor-firebase/authentication" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.academia.socios',
  appName: 'Academia',
  webDir: 'dist',
  // The bridge would log every plugin call with its data: addresses and the login form among them.
  loggingBehavior: 'none',
  android: {
    // The reply bytes come from our own native plugin; WebView mixed content stays blocked.
    allowMixedContent: false,
  },
  plugins: {
    // The only origins the native HTTP plugin sends to: those of the two base addresses, which
    // scripts/sync-native.mjs passes from the build configuration. Without them every request is refused.
    AppBridge: {
      origins: (process.env.APP_BRIDGE_ORIGINS ?? '').split(' ').filter(Boolean),
    },
    // The native SDKs only pick the Google or Facebook account; the Firebase session lives in the
    // JS SDK on every platform.
    // The class reminders: the status bar icon on Android (the launcher's would be a white square there).
    LocalNotifications: {
      smallIcon: 'ic_stat_recordatorio',
      iconColor: '#FF8900',
    },
    FirebaseAuthentication: {
      skipNativeAuth: true,
      // Facebook's SDK needs the deployment's app id (see scripts/sync-native.mjs).
      providers: ['google.com', ...(process.env.FACEBOOK_APP_ID ? ['facebook.com'] : [])],
    },
  },
  experimental: {
    ios: {
      spm: {
        // As the plugin's install notes ask: avoids a SwiftPM package identity collision.
        packageOptions: { '@capacitor-firebase/authentication': { symlink: true } },
      },
    },
  },
};

export default config;
