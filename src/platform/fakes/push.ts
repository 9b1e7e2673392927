/*
 * Stands in for the push service in memory: what the app asks of it lands in public fields a test
 * can read, and deliver plays the sender to the foreground listeners. The one shared instance goes
 * through resettable, so its reset runs with every other fake's.
 */
import { resettable } from './resettable';
import type { PushMessage, PushService } from '../types';

/** A push service that delivers a message on demand. */
export class FakePush implements PushService {
  token: string | null = 'push-token-1';
  topics: string[] = [];
  registrations = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private listeners = new Set<(message: PushMessage) => void>();

  async initialize() {}

  async deviceToken() {
    return this.token;
  }

  async subscribeToTopic(topic: string) {
    this.topics.push(topic);
  }

  async unsubscribeFromTopic(topic: string) {
    // Subscribing keeps duplicates, and this drops every copy: ['a', 'a', 'b'] without 'a' leaves
    // ['b'].
    this.topics = this.topics.filter((subscribed) => subscribed !== topic);
  }

  async registerForRemoteMessages() {
    this.registrations += 1;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  onForegroundMessage(listener: (message: PushMessage) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get foregroundListeners(): number {
    return this.listeners.size;
  }

  deliver(message: PushMessage) {
    // Listeners run synchronously; the background handler is left for a test to call itself.
    for (const listener of this.listeners) listener(message);
  }

  reset() {
    this.token = 'push-token-1';
    this.topics = [];
    this.registrations = 0;
    this.backgroundHandler = undefined;
    this.listeners.clear();
  }
}

export const push = resettable(new FakePush());
