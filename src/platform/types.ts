/** A device key-value store; values are opaque texts. */
export interface KeyValueStore {
  readAll(keys: readonly string[]): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The device's own connection state; the gate only tells none from connected. */
export type ConnectionState = 'none' | 'connected';

export interface ConnectivityService {
  currentState(): Promise<ConnectionState>;
  /** Reports each change; returns the unsubscribe. */
  onChange(listener: (state: ConnectionState) => void): () => void;
}

export interface OrientationService {
  lockPortrait(): Promise<void>;
}

/** A push message as the push service delivers it. */
export type PushMessage = {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
};

export interface PushService {
  initialize(): Promise<void>;
  /** The device's registration token, or null when the service has none. */
  deviceToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Once notifications are allowed: makes sure the device is registered for remote messages (iOS). */
  registerForRemoteMessages(): Promise<void>;
  /** For messages that arrive while the app is not in the foreground; runs without any app state. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}

export type NotificationChannel = {
  id: string;
  name: string;
  description?: string;
  importance: 'high' | 'default';
  /** A raw sound resource of the app, without its extension, or "default" for the device's own; none is silent. */
  sound?: string;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
};

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export type DeviceNotification = {
  /** A non-negative 31-bit number; a new one adds a notification instead of replacing one. */
  identifier: number;
  title?: string;
  body?: string;
  channel: NotificationChannel;
};

export interface DeviceNotificationService {
  /** Only Android has channels. */
  readonly hasChannels: boolean;
  /** Whether the app may show notifications; 'undetermined' until the driver has been asked. */
  permission(): Promise<NotificationPermission>;
  /** Asks the driver (a system prompt); the answer. */
  requestPermission(): Promise<NotificationPermission>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** How notifications the app posts are presented while it is in the foreground. */
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /**
   * Shows at once on the notification's channel, creating the channel if it does not exist yet; one
   * with the identifier of a notification on show replaces it, and rings again.
   */
  show(notification: DeviceNotification): Promise<void>;
  /**
   * Shown by the system after a wait, as `show` would, also while the app's timers are stopped (Android
   * in the background); a later one of the same identifier takes its place.
   */
  schedule(notification: DeviceNotification, afterMs: number): Promise<void>;
  /** A scheduled notification that has not shown yet shows not at all; nothing where none waits. */
  cancelScheduled(identifier: number): Promise<void>;
  /** The driver tapped one of the app's notifications, of that identifier; returns the unsubscribe. */
  onOpened(listener: (identifier: number) => void): () => void;
}

export interface DeviceLocale {
  /** Platform locale name, language and optional country joined by "_" (for example "en_US"). */
  localeName(): string;
  /** Whether the device shows times of day on a 24-hour clock. */
  uses24HourClock(): boolean;
}

export type TimeOfDay = { hour: number; minute: number };

export interface TimePickerService {
  /**
   * Opens the platform's own time picker at a time: the time picked, or null when the driver cancelled;
   * undefined where the platform has none to open (iOS, the web), and the app draws one in place.
   */
  pick(initial: TimeOfDay, uses24HourClock: boolean): Promise<TimeOfDay | null> | undefined;
  /** Closes a system picker still open, which then answers as cancelled; nothing where none is. */
  close(): void;
}

export type PermissionState = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** `at`: when the fix was taken (ms since 1970), where the platform says. */
export type Position = { latitude: number; longitude: number; at?: number };

export interface LocationService {
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** 'always' once access in the background was granted; 'unableToDetermine' where there is no background. */
  checkBackgroundPermission(): Promise<PermissionState>;
  /** Asks for "Always"; only after access while in use was granted, as iOS requires. */
  requestBackgroundPermission(): Promise<PermissionState>;
  /** Whether the device's location service is on. */
  servicesEnabled(): Promise<boolean>;
  /** False where access is only approximate (Android's "Approximate", iOS with "Precise" off): 1-3 km off. */
  precise(): Promise<boolean>;
  /** One high-accuracy reading. */
  currentPosition(): Promise<Position>;
  /**
   * Positions one by one, also with the screen locked, with an ongoing notice of that title; started
   * once the location service is on. An error says whether the stream ended with it (no position
   * follows) or goes on. Returns the stop.
   */
  /** Stops the updates, whoever started them (a task left registered by an earlier run). */
  stopUpdates(): Promise<void>;
  watchPositions(
    onPosition: (position: Position) => void,
    onError: (error: unknown, ended: boolean) => void,
    notice: { backgroundTitle: string },
  ): () => void;
}

/** The driver's system back where the platform does not hand it to screens by itself (the browser's). */
export interface SystemBack {
  /** The newest handler is asked first; true when it closed something. Returns the removal. */
  onBack(handler: () => boolean): () => void;
}

export interface AddressLauncher {
  /** Opens an address such as "tel://123"; false when the device cannot. */
  open(address: string): Promise<boolean>;
}

/** What can stop positions or messages from reaching the shop, as the device reports it. */
export type HealthProblem = 'locationDenied' | 'approximateLocation' | 'onlyWhileInUse' | 'locationServiceOff' | 'batteryOptimised' | 'notificationsDenied';

export interface DeviceHealthService {
  /** The problems in effect now, most important first; none while all is well. */
  problems(): Promise<HealthProblem[]>;
  /** Whether the system's battery optimisation is on for the app (only Android has it). */
  batteryOptimised(): Promise<boolean>;
  /**
   * Opens the system setting that mends the problem; "blocked" where nothing can be opened or asked
   * again (a browser that has refused the page), so the driver must be told where to allow it.
   */
  openSetting(problem: HealthProblem): Promise<'opened' | 'blocked'>;
}

export interface AppStateService {
  /** Each return of the app to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
  /** Each time the app leaves the foreground (another app, the screen locked); returns the unsubscribe. */
  onBackground(listener: () => void): () => void;
}

export interface PageLanguage {
  /** The page's own language and direction (the browser's voice and its own controls follow them). */
  set(language: 'en' | 'ar', direction: 'ltr' | 'rtl'): void;
}

export interface LaunchScreen {
  /**
   * When the driver first saw the splash (epoch ms), as far as the platform tells, to the first caller
   * only: the splash the app starts with was on show before it mounted, later ones were not.
   */
  takeShownAt(): number | undefined;
  /** Keeps the system's launch screen up past the app's start, until `hide`. */
  keepShown(): void;
  /** Takes it down, once the app's own splash has drawn its first frame in its place. */
  hide(): void;
}

/** Makers whose own battery savers end location services, as their phones name themselves. */
export type PhoneMaker = 'xiaomi' | 'samsung' | 'huawei' | 'oppo' | 'vivo' | 'transsion' | 'motorola' | 'asus' | 'other';

export interface PhoneMakerService {
  current(): PhoneMaker;
  /** The maker's own screen where one opens, else the app's details page in the system settings. */
  openScreen(maker: PhoneMaker): Promise<void>;
}
