import { configFromEnv, isDevelopment } from './config';
import { DEMO_DRIVER, DEMO_NEW_DRIVER } from './db/seed';
import { startServer } from './startServer';

const USAGE = `usage: npm run server -- <action>
  start                               serve REST and Socket.IO (the default)
  reset                               put the demo data back
  add-order <driver> [customer]       add an order and assign it to the driver (sends "get-order")
  assign <order id> <driver>          assign an existing order (sends "get-order")
  notify <driver> <title> [body]      add a notification
  driver <driver>                     last positions and availability of a driver`;

async function admin(method: 'GET' | 'POST', path: string, body?: object): Promise<void> {
  const config = configFromEnv();
  const response = await fetch(`http://${config.host}:${config.restPort}/admin${path}`, {
    method,
    headers: { Authorization: `Bearer ${config.adminToken ?? ''}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  console.log(JSON.stringify(await response.json(), null, 2));
  if (!response.ok) process.exitCode = 1;
}

async function main(argv: string[]): Promise<void> {
  const [action = 'start', ...args] = argv;
  switch (action) {
    case 'start': {
      const config = configFromEnv();
      const server = await startServer(config);
      console.log(`REST API    ${server.restUrl}`);
      console.log(`Socket.IO   ${server.socketUrl}`);
      // Development defaults only: a password or token the shop set is never printed.
      if (isDevelopment() && config.demoPassword !== undefined) {
        console.log(`Demo sign-ins: "${DEMO_DRIVER}" (ready to work) and "${DEMO_NEW_DRIVER}" (must set a new password), password "${config.demoPassword}"`);
      }
      if (isDevelopment() && config.adminToken) console.log(`Admin token (development): ${config.adminToken}`);
      const stop = () => void server.stop().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
      return;
    }
    case 'reset':
      return admin('POST', '/reset');
    case 'add-order':
      return admin('POST', '/orders', { driver: args[0], ...(args[1] ? { customer_name: args[1] } : {}) });
    case 'assign':
      return admin('POST', `/orders/${encodeURIComponent(args[0] ?? '')}/assign`, { driver: args[1] });
    case 'notify':
      return admin('POST', '/notifications', { driver: args[0], title: args[1], body: args[2] ?? '' });
    case 'driver':
      return admin('GET', `/drivers/${encodeURIComponent(args[0] ?? '')}`);
    default:
      console.log(USAGE);
      process.exitCode = 2;
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
