/*
 * Checks how the arguments of add-order become a request body, by calling `orderBody` directly,
 * and what the bare command prints, by running the script in a child process. Neither path sends a
 * request, so no backend has to be running.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { orderBody, USAGE } from './cli';

describe('the command line', () => {
  it('gives add-order a field for each part of an order, and an item each time', () => {
    const args = ['driver', 'Rana Saad', '--address', 'Karrada, Street 62', '--total', '27500', '--payment', 'Card', '--day', 'Tomorrow'];
    // The first item fills all four parts, the second only the name, which shows the defaults.
    // Quantity becomes a number while price stays a text.
    expect(orderBody([...args, '--item', 'Falafel wrap:3:2000:Extra sauce,No onion', '--item', 'Water'])).toEqual({
      driver: 'driver',
      customer_name: 'Rana Saad',
      delivery_to: 'Karrada, Street 62',
      total_price: 27500,
      payment_method: 'Card',
      delivery_day: 'Tomorrow',
      items: [
        { name: 'Falafel wrap', quantity: 3, price: '2000', addOns: ['Extra sauce', 'No onion'] },
        { name: 'Water', quantity: 1, price: '0', addOns: [] },
      ],
    });
  });

  it.each<[string[], object]>([
    [['--remaining', '0'], { remaining_amount: 0 }],
    [['--remaining', '2500.5', '--total', '27500'], { remaining_amount: 2500.5, total_price: 27500 }],
    [['--remaining-text', '0', '--total-text', '27,500 IQD'], { remaining_amount: '0', total_price: '27,500 IQD' }],
  ])('sends the amounts of %j as numbers, or as texts where asked', (options, fields) => {
    expect(orderBody(['driver', ...options])).toEqual({ driver: 'driver', ...fields });
  });

  // The empty value has its own case because Number('') is 0 and would otherwise pass as an
  // amount.
  it.each([['--total', 'lots'], ['--remaining', '']])('refuses %s %j, which is no number', (option, value) => {
    expect(() => orderBody(['driver', option, value])).toThrow(`${option} takes a number`);
  });

  it('prints the help without an action, instead of starting a second backend', () => {
    const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    // execFileSync throws on a non-zero exit code, so this also holds the bare command to exit
    // code 0.
    expect(execFileSync(tsx, [path.join(__dirname, 'cli.ts')], { encoding: 'utf8' }).trim()).toBe(USAGE);
  });
});
