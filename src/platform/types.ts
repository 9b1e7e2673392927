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

export interface PushService {
  initialize(): Promise<void>;
  /** The device's registration token, or null when the service has none. */
  deviceToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
}

export interface DeviceLocale {
  /** Platform locale name, language and optional country joined by "_" (for example "en_US"). */
  localeName(): string;
}
