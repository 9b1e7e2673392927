// Live location: BENCH_POSITIONS (10,000) positions from the scripted stream through SocketProvider's
// handler to a socket.io server on loopback. Prints the median and 99th-percentile time from stream
// event to frame received, the heap before and after, and the lost and doubled counts; once with the
// channel up, once with the server down for the first half and back for the rest. Times are ratios to
// the median of the first run.
import { createServer } from 'node:http';
import { performance } from 'node:perf_hooks';
import { Server } from 'socket.io';

import { storedTokenNow } from '../src/api/authorization';
import { SignIn } from '../src/session/SignIn';
import { SocketProvider } from '../src/availability/SocketProvider';
import { location } from '../src/platform/fakes/location';
import { loadPreferences, TOKEN_KEY } from '../src/shell/PreferenceStore';
import { fileHost, TEST_PORTS } from '../test/testAddress';

const POSITIONS = Number(process.env.BENCH_POSITIONS ?? 10_000);
const tick = () => new Promise((resolve) => setTimeout(resolve, 1));
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? NaN;
const heapMb = () => {
  global.gc?.();
  return process.memoryUsage().heapUsed / 2 ** 20;
};

/** A loopback server that notes when each position's frame arrived, by its latitude. */
function receiver() {
  const http = createServer();
  const io = new Server(http);
  const arrived = new Map<number, number[]>();
  io.of('/socket/live-location').on('connection', (socket) => {
    socket.on('add-location', (payload: { location: { latitude: string } }) => {
      const id = Number(payload.location.latitude);
      arrived.set(id, [...(arrived.get(id) ?? []), performance.now()]);
    });
  });
  return {
    arrived,
    listen: () => new Promise<void>((resolve) => http.listen(TEST_PORTS.socket, fileHost(), resolve)),
    down: () => {
      http.close();
      for (const socket of io.of('/socket/live-location').sockets.values()) socket.conn.close();
    },
    close: () => new Promise<void>((resolve) => io.close(() => resolve())),
  };
}

async function run(label: string, outage: boolean, baseline?: number) {
  const server = receiver();
  await server.listen();
  // A connection is made only for a stored sign-in; the receiver takes any token.
  await (await loadPreferences()).setString(TOKEN_KEY, 'bench');
  const signIn = new SignIn({ token: storedTokenNow(), onEnd: async () => undefined, lang: () => 'en' });
  const holder = new SocketProvider(signIn);
  holder.socketInit();
  while (!holder.sockett?.connected) await tick();
  const before = heapMb();
  const sentAt = new Map<number, number>();
  for (let id = 1; id <= POSITIONS; id += 1) {
    if (outage && id === 1) {
      server.down();
      while (holder.sockett.connected) await tick();
    }
    if (outage && id === POSITIONS / 2) await server.listen();
    sentAt.set(id, performance.now());
    // Integral latitudes are unique per position, so each frame is matched to its event.
    location.deliver({ latitude: id, longitude: 44 });
    if (id % 100 === 0) await tick();
  }
  const end = Date.now() + 30_000;
  while ([...server.arrived.values()].reduce((n, times) => n + times.length, 0) < POSITIONS && Date.now() < end) await tick();
  const after = heapMb();
  const latencies = [...sentAt].flatMap(([id, at]) => (server.arrived.get(id) ?? []).slice(0, 1).map((t) => t - at)).sort((a, b) => a - b);
  const lost = [...sentAt.keys()].filter((id) => !server.arrived.has(id)).length;
  const doubled = [...server.arrived.values()].filter((times) => times.length > 1).length;
  const median = quantile(latencies, 0.5);
  const base = baseline ?? median;
  console.info(
    `${label.padEnd(22)} median ${(median / base).toFixed(2)}x  p99 ${(quantile(latencies, 0.99) / base).toFixed(2)}x  ` +
      `heap ${before.toFixed(1)} -> ${after.toFixed(1)} MB  lost ${lost}  doubled ${doubled}  (1.00x = ${base.toFixed(2)} ms)`,
  );
  holder.dispose();
  signIn.dispose();
  await server.close();
  return median;
}

it('live location: stream event to frame received', async () => {
  const baseline = await run('channel up', false);
  await run('server down, then back', true, baseline);
});
