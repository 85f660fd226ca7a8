import type { PermissionState } from '@capacitor/core';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';

import { setPlatform } from '../platform';
import { type NotificationsPlugin, pluginReminders } from '../platform/reminders';

const two = (n: number) => String(n).padStart(2, '0');
const localTime = (at: Date | undefined) =>
  at === undefined
    ? 'none'
    : `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}`;

/**
 * The local notifications plugin as Android and iOS answer: pending notifications by id, a permission the
 * system asks for once. `askedBySchedule` counts schedule calls made without the permission, which the real
 * plugin would turn into the system's question.
 */
export function fakeNotifications(display: PermissionState = 'granted', answer: PermissionState = 'granted') {
  const pending = new Map<number, LocalNotificationSchema>();
  const state = { display, requests: 0, askedBySchedule: 0 };
  const plugin: NotificationsPlugin = {
    checkPermissions: async () => ({ display: state.display }),
    requestPermissions: async () => {
      state.requests += 1;
      state.display = answer;
      return { display: answer };
    },
    getPending: async () => ({
      notifications: [...pending.values()].map(({ id, title, body }) => ({ id, title, body })),
    }),
    schedule: async ({ notifications }) => {
      if (state.display !== 'granted') state.askedBySchedule += 1;
      for (const notification of notifications) pending.set(notification.id, notification);
      return { notifications: notifications.map(({ id }) => ({ id })) };
    },
    cancel: async ({ notifications }) => {
      for (const { id } of notifications) pending.delete(id);
    },
  };
  setPlatform({ reminders: pluginReminders(plugin) });
  /** What the phone will show: title, text and local time of each pending reminder, soonest first. */
  const shown = () =>
    [...pending.values()]
      .map(({ title, body, schedule }) => ({ title, body, at: localTime(schedule?.at) }))
      .sort((a, b) => a.at.localeCompare(b.at));
  return { pending, state, shown };
}
