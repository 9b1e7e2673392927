import { resettable } from './resettable';
import type { DeviceNotification, DeviceNotificationService, NotificationChannel, NotificationPermission } from '../types';

/** Device notifications kept in memory: the channels made and what was shown. */
export class FakeNotifications implements DeviceNotificationService {
  hasChannels = true;
  channels: NotificationChannel[] = [];
  shown: DeviceNotification[] = [];
  /** What the system shows later, and when (the wall clock, ms). */
  scheduled: { notification: DeviceNotification; at: number }[] = [];
  presentation: { alert: boolean; badge: boolean; sound: boolean } | undefined;
  allowed: NotificationPermission = 'undetermined';
  /** What the driver answers at the prompt. */
  answer: NotificationPermission = 'granted';
  prompts = 0;

  async permission() {
    return this.allowed;
  }

  async requestPermission() {
    this.prompts += 1;
    // With the defaults, permission() gives 'undetermined' before the prompt and 'granted' after
    // it.
    this.allowed = this.answer;
    return this.allowed;
  }

  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }

  async setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }) {
    this.presentation = options;
  }

  async show(notification: DeviceNotification) {
    // Recorded whatever the permission is, so a notification here does not prove that it was
    // allowed.
    this.shown.push(notification);
  }

  async schedule(notification: DeviceNotification, afterMs: number) {
    this.scheduled = [...this.scheduled.filter((entry) => entry.notification.identifier !== notification.identifier), { notification, at: Date.now() + afterMs }];
  }

  async cancelScheduled(identifier: number) {
    this.scheduled = this.scheduled.filter((entry) => entry.notification.identifier !== identifier);
  }

  /** The system's alarms: what was due by then shows, in order, whatever the app's timers do. */
  systemTimeIs(now: number) {
    const due = this.scheduled.filter((entry) => entry.at <= now).sort((a, b) => a.at - b.at);
    this.scheduled = this.scheduled.filter((entry) => entry.at > now);
    for (const { notification } of due) this.shown.push(notification);
  }

  private opened = new Set<(identifier: number) => void>();

  onOpened(listener: (identifier: number) => void) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }

  /** The driver taps a notification: the last one shown, unless told which. */
  tap(identifier = this.shown.at(-1)?.identifier ?? 0) {
    for (const listener of [...this.opened]) listener(identifier);
  }

  reset() {
    this.hasChannels = true;
    this.channels = [];
    this.shown = [];
    this.scheduled = [];
    this.opened.clear();
    this.presentation = undefined;
    Object.assign(this, { allowed: 'undetermined', answer: 'granted', prompts: 0 });
  }
}

export const notifications = resettable(new FakeNotifications());
