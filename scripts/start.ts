import { configFromEnv, isDevelopment } from '../server/config';
import { DEMO_DRIVER, DEMO_NEW_DRIVER } from '../server/db/seed';
import { startServer } from '../server/startServer';
import { exportWeb } from './exportWeb';
import { serveStatic } from './serveStatic';

const WEB_PORT = Number(process.env.DRIVER_WEB_PORT ?? 8081);

async function main() {
  const config = configFromEnv();
  console.log('Building the web app…');
  // A development backend rings the web app itself, as the push service rings a phone.
  exportWeb('dist/web', isDevelopment() ? { EXPO_PUBLIC_DRIVER_DEV_PUSH: '1' } : {}, { echo: true });
  const backend = await startServer(config);
  // The app was built for these addresses (the backend's own unless the settings name others).
  const appAddresses = [process.env.DRIVER_REST_BASE_URL, process.env.DRIVER_SOCKET_SERVER_URL && `${process.env.DRIVER_SOCKET_SERVER_URL}:5244`];
  const connectTo = [backend.restUrl, backend.socketUrl, ...appAddresses.filter((address): address is string => Boolean(address))];
  const web = await serveStatic('dist/web', WEB_PORT, { host: config.host, connectTo, requestTimeoutMs: config.requestTimeoutMs, budget: backend.budget });
  const address = `http://127.0.0.1:${WEB_PORT}`;
  // Both answer before the address is printed.
  await Promise.all([fetch(address), fetch(backend.restUrl + 'en/social-media')]);
  console.log('');
  console.log(`Open ${address} (a phone-sized window works best)`);
  console.log(`REST API ${backend.restUrl}, Socket.IO ${backend.socketUrl}`);
  if (isDevelopment() && config.demoPassword !== undefined) {
    console.log(`Sign in as "${DEMO_DRIVER}" (ready to work) or "${DEMO_NEW_DRIVER}" (must set a new password), password "${config.demoPassword}"`);
  }
  // A token the shop set is never printed.
  if (isDevelopment() && config.adminToken) console.log(`Admin actions: npm run server -- add-order ${DEMO_DRIVER}   (admin token ${config.adminToken})`);
  const stop = () => {
    web.close();
    void backend.stop().then(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
