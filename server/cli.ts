/*
 * Turns a command line into one action. `start` runs the server in this process; the others, help
 * aside, become one HTTP request to the admin routes of a server that must already be running.
 * Both sides take host, port and token from configFromEnv, so a command needs the same environment
 * as the server it addresses. The exit code is 2 for an unknown action and 1 for an error reply or
 * a thrown error.
 */
import { parseArgs } from 'node:util';

import { configFromEnv, isDevelopment } from './config';
import { DEMO_DRIVER, DEMO_NEW_DRIVER } from './db/seed';
import { startServer } from './startServer';

/**
 * Printed for `help` and for unknown actions. It is plain text, so a change to the switch in main
 * or to the option tables has to be repeated here.
 */
export const USAGE = `usage: npm run server -- <action>
  start                               serve REST and Socket.IO
  reset                               put the demo data back
  add-order <driver> [customer] [options]
                                      add an order and assign it to the driver (sends "get-order")
      --address TEXT  --phone TEXT  --lat NUMBER  --lng NUMBER  --time HH:mm  --day TEXT
      --payment TEXT  --method TEXT  --description TEXT  --total NUMBER  --remaining NUMBER  --status CODE
      --total-text TEXT  --remaining-text TEXT   (the amount as a text, where the record should hold one)
      --item "NAME[:QUANTITY[:PRICE[:ADD-ON,ADD-ON]]]"   (once per item; one default item without)
  assign <order id> <driver>          assign an existing order (sends "get-order")
  notify <driver> <title> [body]      add a notification
  driver <driver>                     last positions and availability of a driver
  sockets                             the socket fault in effect and the connects so far
  socket-fault <none|refuse|close>    turn sockets away at connect, or close each as it opens
  drop-sockets <driver>               close the connections of a driver's sockets (the app reconnects)
  rest-fault <none|slow|lose-reply|lose-request> [path] [delay ms]
                                      answer the API late, or do the work and lose the answer
  revoke <driver>                     end every sign-in of a driver (their next request gets 401)
  help                                this text`;

/** The command line's name of each order field the admin action takes. */
const ORDER_OPTIONS = {
  address: 'delivery_to',
  phone: 'customer_phone_number',
  lat: 'lat',
  lng: 'lng',
  time: 'delivery_time',
  day: 'delivery_day',
  payment: 'payment_method',
  method: 'delivery_method',
  description: 'description',
  'total-text': 'total_price',
  'remaining-text': 'remaining_amount',
  status: 'status',
} as const;

/** Amounts go out as JSON numbers, as the shop's backend sends them; the `-text` options give a text. */
const NUMBER_OPTIONS = { total: 'total_price', remaining: 'remaining_amount' } as const;

/** "Falafel wrap:3:2000:Extra sauce,No onion" as one item of the admin action. */
export function parseItem(text: string): object {
  // Defaults fill only parts missing from the end: "Tea" gives quantity 1, price "0" and no
  // add-ons. The price stays text while the quantity becomes a number, and a colon inside a name
  // would shift the parts after it.
  const [name = '', quantity = '1', price = '0', addOns = ''] = text.split(':');
  return { name, quantity: Number(quantity), price, addOns: addOns ? addOns.split(',') : [] };
}

/** The body of the admin action for `add-order` and its options. */
export function orderBody(args: string[]): object {
  // parseArgs is strict by default, so an unknown option throws and main's caller prints the
  // message. A value starting with a dash needs the equals form, as in --lat=-33.9.
  const { values, positionals } = parseArgs({
    args,
    allowPositionals: true,
    options: {
      ...Object.fromEntries([...Object.keys(ORDER_OPTIONS), ...Object.keys(NUMBER_OPTIONS)].map((name) => [name, { type: 'string' as const }])),
      item: { type: 'string', multiple: true },
    },
  });
  const [driver, customer] = positionals;
  // Options not given are left out of the body instead of being sent empty. These values, lat and
  // lng included, go out as the text typed.
  const fields = Object.entries(ORDER_OPTIONS).flatMap(([option, field]) => {
    const value = (values as Record<string, unknown>)[option];
    return typeof value === 'string' ? [[field, value]] : [];
  });
  const numbers = Object.entries(NUMBER_OPTIONS).flatMap(([option, field]) => {
    const value = (values as Record<string, unknown>)[option];
    if (typeof value !== 'string') return [];
    const number = Number(value);
    // Number('') is 0, so a blank value needs its own check or it would pass as an amount of zero;
    // NaN and Infinity have no JSON form.
    if (value.trim() === '' || !Number.isFinite(number)) throw new Error(`--${option} takes a number; --${option}-text takes a text`);
    return [[field, number]];
  });
  const items = values.item as string[] | undefined;
  // Later spreads win: with both --total and --total-text, the number replaces the text in
  // total_price.
  return {
    driver,
    ...(customer ? { customer_name: customer } : {}),
    ...Object.fromEntries(fields),
    ...Object.fromEntries(numbers),
    ...(items ? { items: items.map(parseItem) } : {}),
  };
}

/**
 * Sends one admin request and prints the reply. A refused connection or a reply that isn't JSON
 * rejects, which ends in the catch at the bottom.
 */
async function admin(method: 'GET' | 'POST', path: string, body?: object): Promise<void> {
  const config = configFromEnv();
  const response = await fetch(`http://${config.host}:${config.restPort}/admin${path}`, {
    method,
    headers: { Authorization: `Bearer ${config.adminToken ?? ''}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  // Printed before the status is looked at, so the body of an error reply is shown too. Setting
  // exitCode, not calling exit, lets the output finish.
  console.log(JSON.stringify(await response.json(), null, 2));
  if (!response.ok) process.exitCode = 1;
}

async function start(): Promise<void> {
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
  // A listener replaces Node's default of ending at once on these signals, so the process exits
  // only after server.stop() has resolved.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
}

async function main(argv: string[]): Promise<void> {
  const [action = 'help', ...args] = argv;
  switch (action) {
    case 'start':
      return start();
    case 'reset':
      return admin('POST', '/reset');
    case 'add-order':
      return admin('POST', '/orders', orderBody(args));
    case 'assign':
      // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
      return admin('POST', `/orders/${encodeURIComponent(args[0] ?? '')}/assign`, { driver: args[1] });
    case 'notify':
      return admin('POST', '/notifications', { driver: args[0], title: args[1], body: args[2] ?? '' });
    case 'driver':
      return admin('GET', `/drivers/${encodeURIComponent(args[0] ?? '')}`);
    case 'sockets':
      return admin('GET', '/sockets');
    case 'socket-fault':
      return admin('POST', '/sockets/fault', { mode: args[0] });
    case 'rest-fault':
      // An undefined delayMs is dropped by JSON.stringify, so leaving out the delay sends no such
      // field.
      return admin('POST', '/rest/fault', { mode: args[0], path: args[1] ?? '', delayMs: args[2] === undefined ? undefined : Number(args[2]) });
    case 'revoke':
      return admin('POST', '/revoke', { driver: args[0] });
    case 'drop-sockets':
      return admin('POST', '/sockets/drop', { driver: args[0] });
    case 'help':
      console.log(USAGE);
      return;
    default:
      console.log(USAGE);
      process.exitCode = 2;
  }
}

// Runs only when started directly, so parseItem and orderBody can be imported without an action
// being carried out.
if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
