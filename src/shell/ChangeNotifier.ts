import { Listeners } from './listeners';

/** Observable base of every state holder: listeners run on each notify, screens rebuild. */
export class ChangeNotifier {
  private readonly listeners = new Listeners();
  private version = 0;

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Changes on every notify, so a watcher sees a new snapshot even when fields are mutated in place. */
  getVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version += 1;
    this.listeners.notify();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
