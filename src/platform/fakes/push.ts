import type { PushService } from '../types';

export class FakePush implements PushService {
  token: string | null = 'push-token-1';
  topics: string[] = [];

  async initialize() {}

  async deviceToken() {
    return this.token;
  }

  async subscribeToTopic(topic: string) {
    this.topics.push(topic);
  }

  reset() {
    this.token = 'push-token-1';
    this.topics = [];
  }
}

export const push = new FakePush();
