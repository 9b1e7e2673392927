import { resettable } from './resettable';
import type { DeviceHealthService, HealthProblem } from '../types';

/** The device's state as the test sets it, and the settings the driver opened. */
export const deviceHealth = resettable({
  current: [] as HealthProblem[],
  opened: [] as HealthProblem[],
  checks: 0,
  /** The phone has no settings page at all to open. */
  refuses: false as boolean,
  /** A browser that has refused the page for good. */
  blocked: false as boolean,
  async problems() {
    this.checks += 1;
    return [...this.current];
  },
  async batteryOptimised() {
    this.checks += 1;
    return this.current.includes('batteryOptimised');
  },
  async openSetting(problem: HealthProblem) {
    this.opened.push(problem);
    if (this.refuses) throw new Error('no settings page');
    return this.blocked ? ('blocked' as const) : ('opened' as const);
  },
  reset() {
    this.current = [];
    this.opened = [];
    this.checks = 0;
    this.refuses = false;
    this.blocked = false;
  },
} satisfies DeviceHealthService & { current: HealthProblem[]; opened: HealthProblem[]; checks: number; refuses: boolean; blocked: boolean; reset(): void });
