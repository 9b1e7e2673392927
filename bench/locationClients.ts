// One client process of the paced benchmark: opens its share of sockets and has each send positions
// at a steady rate, then reports the emit times back to the parent, per driver and in order.
import { performance } from 'node:perf_hooks';

import { io as connect } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

type Job = { url: string; tokens: { driverId: number; token: string }[]; perClientRate: number; seconds: number };

const now = () => performance.timeOrigin + performance.now();

process.once('message', async (job: Job) => {
  const sockets: Socket[] = await Promise.all(
    job.tokens.map(
      ({ token }) =>
        new Promise<Socket>((resolve, reject) => {
          const socket = connect(job.url, { transports: ['websocket'], forceNew: true, extraHeaders: { Authorization: `Bearer ${token}` } });
          socket.once('connect', () => resolve(socket));
          socket.once('connect_error', reject);
        }),
    ),
  );
  process.send?.({ ready: true });
  await new Promise((resolve) => process.once('message', resolve));
  const emitted: Record<number, number[]> = {};
  const count = Math.round(job.perClientRate * job.seconds);
  const interval = 1000 / job.perClientRate;
  await Promise.all(
    sockets.map(async (socket, i) => {
      const { driverId } = job.tokens[i]!;
      const times: number[] = (emitted[driverId] = []);
      // Clients start spread over one interval, so the total rate is steady rather than in waves.
      const start = now() + Math.random() * interval;
      for (let k = 0; k < count; k += 1) {
        const due = start + k * interval - now();
        if (due > 0) await new Promise((resolve) => setTimeout(resolve, due));
        times.push(now());
        socket.emit('add-location', { location: { latitude: ((k % 9000) / 100).toFixed(2), longitude: '44.0' } });
      }
    }),
  );
  process.send?.({ emitted });
  setTimeout(() => {
    sockets.forEach((socket) => socket.close());
    process.exit(0);
  }, 2000);
});
