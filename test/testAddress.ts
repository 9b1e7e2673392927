import { createHash } from 'node:crypto';

/** Ports of the stand-in servers in every test file: one for REST, and the app's own socket port. */
export const TEST_PORTS = { rest: 18080, socket: 5244 } as const;

/**
 * A loopback address of this run's and `key`'s own. On Linux every 127.x.y.z is this machine, so each
 * test file (and the end-to-end run) has one, and fixed ports meet neither another file nor a second
 * run beside this one. Elsewhere only 127.0.0.1 answers, and the files run one at a time.
 */
export function ownLoopback(key: string): string {
  if (process.platform !== 'linux') return '127.0.0.1';
  const [a = 0, b = 0, c = 0] = createHash('sha256').update(`${process.env.DRIVER_TEST_RUN ?? ''}\n${key}`).digest();
  return `127.${a}.${b}.${Math.min(254, Math.max(1, c))}`;
}

/** The loopback address of the test file being run. */
export const fileHost = () => ownLoopback(expect.getState().testPath ?? '');

/** The addresses the app is built with, pointing at this file's own servers. */
export function testAppConfig() {
  const host = fileHost();
  return { REST_BASE_URL: `http://${host}:${TEST_PORTS.rest}/api/`, SOCKET_SERVER_URL: `http://${host}`, SOCKET_PORT: TEST_PORTS.socket };
}
