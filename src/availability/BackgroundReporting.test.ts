import { startBackend } from '../../test/backend';
import { reportersOf } from '../../test/reporters';
import { until } from '../../test/until';
import { loadPreferences, TOKEN_KEY } from '../shell/PreferenceStore';
import { setOrphanedPositionsHandler } from '../platform/backgroundLocationTask';
import { notifications } from '../platform/fakes/notifications';
import { location, SERVICES_CHECK_MS } from '../platform/location';
import { KEPT_POSITIONS_MAX_AGE_MS } from './keptPositions';
import { onOrphanedPositions } from './orphanedPositions';

// The real location adapter, over stand-ins for the task manager and the location module of a phone.
jest.unmock('../platform/location');
jest.mock('react-native/Libraries/Utilities/Platform', () => jest.requireActual('../../test/androidPlatform'));

type Task = (body: { data?: unknown; error?: unknown }) => Promise<void>;
// The task is defined while modules load, before this file's own constants exist.
jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, Task>();
  return { tasks, defineTask: (name: string, run: Task) => tasks.set(name, run) };
});
const definedTasks = () => jest.requireMock<{ tasks: Map<string, Task> }>('expo-task-manager').tasks;

// The phone as expo-location's native code behaves (LocationModule.kt, LocationTaskConsumer.kt):
// one registration per task name, which a start replaces and a stop removes; the task starts with
// access while in use alone when it has a foreground service; with no provider on at its start the
// consumer asks for no updates (and its notice shows all the same); a permission request that is
// still open holds back the next one, which then shows a second prompt. A start is refused as
// LocationModule.kt refuses it: without access while in use (lines 317-319), from the background with
// a foreground service (326-328).
const mockDevice = {
  foregroundAccess: true,
  inForeground: true,
  background: true,
  servicesOn: true,
  started: [] as { task: string; options: Record<string, unknown> }[],
  stopped: 0,
  registered: false,
  requesting: false,
  updatesRequested: false,
  prompts: 0,
  accuracy: 'fine' as 'fine' | 'coarse',
  answerPrompt: undefined as ((granted: boolean) => void) | undefined,
};
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  ActivityType: { AutomotiveNavigation: 2 },
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  getForegroundPermissionsAsync: async () =>
    mockDevice.foregroundAccess ? { status: 'granted', granted: true, canAskAgain: true, android: { accuracy: mockDevice.accuracy } } : { status: 'denied', granted: false, canAskAgain: true },
  requestForegroundPermissionsAsync: () =>
    new Promise((resolve) => {
      mockDevice.prompts += 1;
      mockDevice.answerPrompt = (granted) => resolve({ status: granted ? 'granted' : 'denied', granted, canAskAgain: true });
    }),
  getBackgroundPermissionsAsync: async () => ({ status: mockDevice.background ? 'granted' : 'denied', granted: mockDevice.background, canAskAgain: true }),
  hasServicesEnabledAsync: async () => mockDevice.servicesOn,
  startLocationUpdatesAsync: async (task: string, options: Record<string, unknown>) => {
    await new Promise((resolve) => setImmediate(resolve));
    const refuse = (code: string) => Promise.reject(Object.assign(new Error(code), { code }));
    if (!mockDevice.foregroundAccess) return refuse('ERR_LOCATION_BACKGROUND_UNAUTHORIZED');
    if (!mockDevice.inForeground && options.foregroundService) return refuse('ERR_FOREGROUND_SERVICE_START_NOT_ALLOWED');
    mockDevice.started.push({ task, options });
    mockDevice.registered = true;
    mockDevice.updatesRequested = mockDevice.servicesOn;
  },
  hasStartedLocationUpdatesAsync: async () => {
    await new Promise((resolve) => setImmediate(resolve));
    return mockDevice.registered;
  },
  stopLocationUpdatesAsync: async () => {
    mockDevice.stopped += 1;
    mockDevice.registered = false;
    mockDevice.updatesRequested = false;
  },
}));

let backend: Awaited<ReturnType<typeof startBackend>>;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.stop());
const signedInReporter = reportersOf(() => backend);
beforeEach(() =>
  Object.assign(mockDevice, { foregroundAccess: true, inForeground: true, background: true, servicesOn: true, started: [], stopped: 0, registered: false, updatesRequested: false, prompts: 0, accuracy: 'fine', answerPrompt: undefined }),
);

// Updates reach the task only while the consumer asked for them.
const deliverToTask = async (...latitudes: number[]) => deliverAt(Date.now(), ...latitudes);
const deliverAt = async (timestamp: number, ...latitudes: number[]) => {
  if (!mockDevice.updatesRequested) return;
  await definedTasks().get('driver-live-location')!({ data: { locations: latitudes.map((latitude) => ({ coords: { latitude, longitude: 44 }, timestamp })) } });
};
const stored = async () => ((await backend.admin('/drivers/driver?limit=100')).positions as { latitude: string }[]).map((p) => p.latitude).reverse();

async function reporting() {
  const holder = await signedInReporter();
  holder.socketInit();
  await until(() => holder.sockett?.connected === true && mockDevice.started.length === 1);
  return holder;
}

describe('reporting in the background', () => {
  it('starts one task with its ongoing notice, whose positions reach the handler and are sent once', async () => {
    const holder = await reporting();
    holder.socketInit();
    // LocationTaskService.kt, onTaskRemoved: the service stops itself on a swipe only with killService set.
    expect(mockDevice.started[0]!.options).toMatchObject({
      foregroundService: { notificationTitle: 'Sharing your position with the shop', killServiceOnDestroy: false },
      showsBackgroundLocationIndicator: true,
    });

    await deliverToTask(1, 2);
    await deliverToTask(3);
    expect(holder.locationText).toBe('3.0:44.0');
    await until(async () => (await stored()).length === 3);
    expect(await stored()).toEqual(['1.0', '2.0', '3.0']);
    // The positions went through the one task: the second socketInit started none.
    expect(mockDevice.started).toHaveLength(1);
  });

  it('stops the updates on closeSocket, and what the task still gets is sent nowhere', async () => {
    const holder = await reporting();
    holder.closeSocket();
    await until(() => mockDevice.stopped === 1);
    await deliverToTask(9);
    // Reporting again marks the end: the 9 would have gone out before the 10.
    holder.socketInit();
    await until(() => holder.sockett?.connected === true && mockDevice.started.length === 2);
    await deliverToTask(10);
    await until(async () => (await stored()).length > 0);
    expect(await stored()).toEqual(['10.0']);
  });

  it('keeps the task reaching a newer subscription when an older one stops only once it has started', async () => {
    const holder = await signedInReporter();
    // Reporting ends and starts again while the first task is still starting (a logout and a quick sign-in).
    holder.socketInit();
    holder.closeSocket();
    holder.socketInit();
    // The older stop ends nothing: the newer start has the task by then.
    await until(() => holder.sockett?.connected === true && mockDevice.started.length === 2);
    await deliverToTask(5);
    await until(async () => (await stored()).length === 1);
    expect(await stored()).toEqual(['5.0']);
  });

  it('shares with the screen locked on access while in use alone: the task with its notice, no background access needed', async () => {
    mockDevice.background = false;
    const holder = await reporting();
    expect(mockDevice.started[0]!.options).toMatchObject({ foregroundService: { notificationTitle: 'Sharing your position with the shop' } });
    await deliverToTask(7);
    await until(async () => (await stored()).length === 1);
    expect(holder.locationText).toBe('7.0:44.0');
  });

  it('starts the task only once the location service is on, and then positions flow', async () => {
    mockDevice.servicesOn = false;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const holder = await signedInReporter();
      holder.socketInit();
      await jest.advanceTimersByTimeAsync(SERVICES_CHECK_MS * 3);
      // No notice that says positions are shared while none can be.
      expect(mockDevice.started).toEqual([]);
      mockDevice.servicesOn = true;
      await jest.advanceTimersByTimeAsync(SERVICES_CHECK_MS);
      await until(() => mockDevice.started.length === 1);
    } finally {
      jest.useRealTimers();
    }
    await deliverToTask(8);
    await until(async () => (await stored()).length === 1);
  });

  it.each([
    ['from the background, the location service turned on with the phone in a pocket', () => (mockDevice.inForeground = false), 'inBackground'],
    ['without access, taken away meanwhile', () => (mockDevice.foregroundAccess = false), 'noAccess'],
  ])('ends the stream with its reason when the start is refused %s, leaving no rejection unhandled', async (_, meanwhile, refusal) => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    mockDevice.servicesOn = false;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const holder = await signedInReporter();
      holder.socketInit();
      meanwhile();
      mockDevice.servicesOn = true;
      await jest.advanceTimersByTimeAsync(SERVICES_CHECK_MS);
      await until(() => holder.refusal !== undefined);
      expect([holder.refusal, holder.streamErrors, mockDevice.started]).toEqual([refusal, 1, []]);
      // The stream is let go: the next start (the return to the app) subscribes again.
      Object.assign(mockDevice, { inForeground: true, foregroundAccess: true });
      holder.socketInit();
      await until(() => mockDevice.started.length === 1);
      expect(holder.refusal).toBeUndefined();
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
    } finally {
      jest.useRealTimers();
      process.off('unhandledRejection', record);
    }
  });

  it('never lets a stop still under way unregister a newer start of the task', async () => {
    const holder = await signedInReporter();
    holder.socketInit();
    await until(() => mockDevice.started.length === 1);
    // A logout and a quick sign-in: the stop looks whether the task runs while the next start registers it.
    holder.closeSocket();
    holder.socketInit();
    await until(() => mockDevice.started.length === 2);
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockDevice.registered).toBe(true);
    holder.closeSocket();
    await until(() => !mockDevice.registered);
  });
});

describe('positions while no reporting runs (the app swiped away, a reboot)', () => {
  // As the entry module does.
  beforeAll(() => setOrphanedPositionsHandler(onOrphanedPositions));
  const registeredByAnEarlierRun = () => Object.assign(mockDevice, { registered: true, updatesRequested: true });

  it('are kept, the driver is asked once to open the app, and they go out first, in order, at the next start', async () => {
    // Signed in, but no reporting runs yet.
    const holder = await signedInReporter();
    registeredByAnEarlierRun();
    await deliverToTask(1, 2);
    await deliverToTask(3);
    expect(notifications.shown.map((n) => n.title)).toEqual(['Your position is not reaching the shop']);
    holder.socketInit();
    await until(() => holder.sockett?.connected === true);
    await deliverToTask(4);
    await until(async () => (await stored()).length === 4);
    expect(await stored()).toEqual(['1.0', '2.0', '3.0', '4.0']);
  });

  it.each<[string, () => Promise<void>]>([
    ['kept by another sign-in', async () => void (await loadPreferences()).setString('signInId', 'sign-in-of-another')],
    ['older than 15 minutes when sent', async () => undefined],
  ])('go nowhere when %s', async (what, meanwhile) => {
    const holder = await signedInReporter();
    registeredByAnEarlierRun();
    const old = what.startsWith('older') ? Date.now() - KEPT_POSITIONS_MAX_AGE_MS - 1000 : Date.now();
    await deliverAt(old, 7);
    await meanwhile();
    holder.socketInit();
    await until(() => holder.sockett?.connected === true);
    await deliverToTask(8);
    await until(async () => (await stored()).length === 1);
    expect(await stored()).toEqual(['8.0']);
  });

  it('stop the updates without a sign-in, and the driver is told', async () => {
    await (await loadPreferences()).remove(TOKEN_KEY);
    registeredByAnEarlierRun();
    await deliverToTask(5);
    expect(mockDevice.registered).toBe(false);
    expect(notifications.shown.map((n) => n.title)).toEqual(['Position sharing stopped']);
  });
});

describe('asking for location access', () => {
  it.each<['fine' | 'coarse', boolean]>([
    ['fine', true],
    ['coarse', false],
  ])('reads Android access of accuracy %s as precise: %p', async (accuracy, precise) => {
    mockDevice.accuracy = accuracy;
    await expect(location.precise()).resolves.toBe(precise);
  });

  it('asks once for readings made at once (the login and the location holder), and both get the answer', async () => {
    const readings = [location.requestPermission(), location.requestPermission()];
    await until(() => mockDevice.answerPrompt !== undefined);
    mockDevice.answerPrompt!(false);
    await expect(Promise.all(readings)).resolves.toEqual(['denied', 'denied']);
    expect(mockDevice.prompts).toBe(1);
    // A later reading asks again.
    const later = location.requestPermission();
    await until(() => mockDevice.prompts === 2);
    mockDevice.answerPrompt!(true);
    await expect(later).resolves.toBe('whileInUse');
  });
});
