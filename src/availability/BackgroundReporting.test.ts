import { loginToken } from '../../server/testServer';
import { startBackend } from '../../test/backend';
import { signInsEndingEachTest } from '../../test/signIns';
import { until } from '../../test/until';
import { loadPreferences, TOKEN_KEY } from '../shell/PreferenceStore';
import { SocketProvider } from './SocketProvider';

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

const mockDevice = { background: true, started: [] as { task: string; options: Record<string, unknown> }[], stopped: 0, streams: 0 };
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  ActivityType: { AutomotiveNavigation: 2 },
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: async () => ({ status: 'granted', granted: true, canAskAgain: true }),
  getBackgroundPermissionsAsync: async () => ({ status: mockDevice.background ? 'granted' : 'denied', granted: mockDevice.background, canAskAgain: true }),
  startLocationUpdatesAsync: async (task: string, options: Record<string, unknown>) => void mockDevice.started.push({ task, options }),
  hasStartedLocationUpdatesAsync: async () => mockDevice.started.length > mockDevice.stopped,
  stopLocationUpdatesAsync: async () => void (mockDevice.stopped += 1),
  watchPositionAsync: async () => {
    mockDevice.streams += 1;
    return { remove: () => undefined };
  },
}));

let backend: Awaited<ReturnType<typeof startBackend>>;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.stop());
const holders: SocketProvider[] = [];
const newSignIn = signInsEndingEachTest();
afterEach(() => holders.splice(0).forEach((holder) => holder.dispose()));
beforeEach(() => Object.assign(mockDevice, { background: true, started: [], stopped: 0, streams: 0 }));

const deliverToTask = (...latitudes: number[]) =>
  definedTasks().get('driver-live-location')!({ data: { locations: latitudes.map((latitude) => ({ coords: { latitude, longitude: 44 } })) } });
const stored = async () => ((await backend.admin('/drivers/driver?limit=100')).positions as { latitude: string }[]).map((p) => p.latitude).reverse();

async function reporting() {
  await backend.admin('/reset');
  await (await loadPreferences()).setString(TOKEN_KEY, await loginToken(backend.restUrl, 'driver'));
  const holder = new SocketProvider(newSignIn());
  holders.push(holder);
  holder.socketInit();
  await until(() => holder.sockett?.connected === true && mockDevice.started.length === 1);
  return holder;
}

describe('reporting in the background', () => {
  it('starts one task with its ongoing notice, whose positions reach the handler and are sent once', async () => {
    const holder = await reporting();
    holder.socketInit();
    expect(mockDevice.streams).toBe(0);
    expect(mockDevice.started[0]!.options).toMatchObject({ foregroundService: { notificationTitle: 'Sharing your position with the shop' }, showsBackgroundLocationIndicator: true });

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
    await backend.admin('/reset');
    await (await loadPreferences()).setString(TOKEN_KEY, await loginToken(backend.restUrl, 'driver'));
    const holder = new SocketProvider(newSignIn());
    holders.push(holder);
    // Reporting ends and starts again while the first task is still starting (a logout and a quick sign-in).
    holder.socketInit();
    holder.closeSocket();
    holder.socketInit();
    await until(() => holder.sockett?.connected === true && mockDevice.started.length === 2 && mockDevice.stopped === 1);
    await deliverToTask(5);
    await until(async () => (await stored()).length === 1);
    expect(await stored()).toEqual(['5.0']);
  });

  it('keeps to the foreground stream while the driver has not allowed the background', async () => {
    mockDevice.background = false;
    await backend.admin('/reset');
    const holder = new SocketProvider(newSignIn());
    holders.push(holder);
    holder.socketInit();
    await until(() => mockDevice.streams === 1);
    expect(mockDevice.started).toEqual([]);
  });
});
