import type { DeviceHealthService, HealthProblem } from '../types';

/** The device's state as the test sets it, and the settings the driver opened. */
export const deviceHealth = {
  current: [] as HealthProblem[],
  opened: [] as HealthProblem[],
  checks: 0,
  async problems() {
    this.checks += 1;
    return [...this.current];
  },
  async openSetting(problem: HealthProblem) {
    this.opened.push(problem);
  },
  reset() {
    this.current = [];
    this.opened = [];
    this.checks = 0;
  },
} satisfies DeviceHealthService & { current: HealthProblem[]; opened: HealthProblem[]; checks: number; reset(): void };
