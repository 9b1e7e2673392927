import { notifications } from './notifications';
import { resettable } from './resettable';

/**
 * The time of an Android phone, over Jest's fake timers. JavaTimerManager.kt (React Native 0.85) fires
 * no JavaScript timer while the host is paused: `onHostPause` sets `isPaused` (lines 72-76) and each
 * frame returns at once while paused with no headless task running (290-293); a process started
 * without an activity (a reboot, a push) starts paused (line 54). A headless task lets timers run
 * (`onHeadlessJsTaskStart`, 91-96) until the last one finishes (98-105); expo-task-manager's
 * TaskService.java holds one only while a task's event is handled (`maybeStartHeadlessTask`, 406-412,
 * finished in `notifyTaskFinished`, 209-220). Once timers run again, each frame fires those whose
 * time has passed (295), in order. The system's alarms keep the wall clock
 * (ExpoSchedulingDelegate.kt `setupAlarm`, 105-118): scheduled notifications show on time.
 */
export class AndroidTimers {
  private paused = false;
  private headlessTasks = 0;
  // Wall time that passed while timers were stopped: the timers due in it fire when they run again.
  private owed = 0;

  /** The activity pauses (the app sent to the background, the screen locked) or resumes. */
  setHostPaused(paused: boolean): void {
    this.paused = paused;
    this.catchUp();
  }

  get firing(): boolean {
    return !this.paused || this.headlessTasks > 0;
  }

  /** Wall time passes: JavaScript timers fire only while they may, the system's alarms always. */
  pass(ms: number): void {
    if (this.firing) jest.advanceTimersByTime(ms);
    else {
      // Moves the clock without firing a timer (and moves every timer with it: they stay pending).
      jest.setSystemTime(Date.now() + ms);
      this.owed += ms;
    }
    notifications.systemTimeIs(Date.now());
  }

  /** Runs what a headless task runs (a location event, a push), timers firing until it settles. */
  async headless<T>(task: () => Promise<T>): Promise<T> {
    this.headlessTasks += 1;
    this.catchUp();
    try {
      return await task();
    } finally {
      this.headlessTasks -= 1;
    }
  }

  reset(): void {
    Object.assign(this, { paused: false, headlessTasks: 0, owed: 0 });
  }

  private catchUp(): void {
    if (!this.firing || this.owed === 0) return;
    const owed = this.owed;
    this.owed = 0;
    // Back by what is owed (the timers with it), then forward through it: each overdue timer fires, in order.
    jest.setSystemTime(Date.now() - owed);
    jest.advanceTimersByTime(owed);
  }
}

export const androidTimers = resettable(new AndroidTimers());
