import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';

/** A notification the phone shows at `at`, whether or not the app runs. */
export interface Reminder {
  /** A 32-bit integer: a reminder with the id of a pending one replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
}

/** Whether the member lets the app notify: `prompt` until the system has asked. */
export type ReminderPermission = 'granted' | 'denied' | 'prompt';

export interface Reminders {
  permission(): Promise<ReminderPermission>;
  /** The system's question; true when the member allows notifications. */
  requestPermission(): Promise<boolean>;
  /** Schedules these, each in place of a pending one of the same id; the other pending ones stay. */
  add(reminders: readonly Reminder[]): Promise<void>;
  /** Schedules these and cancels every other pending reminder but those of `keep`. */
  replaceAll(reminders: readonly Reminder[], keep: readonly number[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** Cancels every pending reminder. */
  clear(): Promise<void>;
}

export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'getPending' | 'schedule' | 'cancel'
>;

/** Android's and iOS's local notifications through Capacitor's plugin. */
export function pluginReminders(plugin: NotificationsPlugin): Reminders {
  // One operation at a time: a sign-out's clearing never lands between a replacement's reading and its scheduling.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = queue.then(operation);
    queue = run.catch(() => undefined);
    return run;
  };

  const permission = async (): Promise<ReminderPermission> => {
    const { display } = await plugin.checkPermissions();
    return display === 'granted' || display === 'denied' ? display : 'prompt';
  };
  const pendingIds = async () => (await plugin.getPending()).notifications.map(({ id }) => id);
  const cancel = async (ids: readonly number[]) => {
    if (ids.length > 0) await plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  };
  const schedule = async (reminders: readonly Reminder[]) => {
    // The plugin asks for the permission itself when it lacks it: only the app asks, once.
    if (reminders.length === 0 || (await permission()) !== 'granted') return;
    await plugin.schedule({
      notifications: reminders.map(({ id, title, body, at }) => ({
        id,
        title,
        body,
        // Inexact: an exact alarm needs a permission of its own, and a few minutes do not matter here; but it
        // fires while the phone dozes, or an hour's notice could come after the class.
        schedule: { at, allowWhileIdle: true },
        isExactNotification: false,
      })),
    });
  };

  return {
    permission,
    requestPermission: () => serial(async () => (await plugin.requestPermissions()).display === 'granted'),
    add: (reminders) => serial(() => schedule(reminders)),
    replaceAll: (reminders, keep) =>
      serial(async () => {
        const wanted = new Set([...reminders.map(({ id }) => id), ...keep]);
        await cancel((await pendingIds()).filter((id) => !wanted.has(id)));
        await schedule(reminders);
      }),
    cancel: (ids) => serial(() => cancel(ids)),
    clear: () => serial(async () => cancel(await pendingIds())),
  };
}

/** The web schedules nothing (its calendar file carries the reminder) and never asks. */
export const noReminders: Reminders = {
  permission: async () => 'denied',
  requestPermission: async () => false,
  add: async () => undefined,
  replaceAll: async () => undefined,
  cancel: async () => undefined,
  clear: async () => undefined,
};
