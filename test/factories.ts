/** Small wire records with overrides, as the backend would send them. */

export function anOrder(change: Record<string, unknown> = {}) {
  // `change` is spread last, so it replaces defaults and can add fields: `anOrder({ id: 7 })` is
  // still for Huda.
  return {
    id: 1,
    delivery_to: 'Karrada',
    customer_name: 'Huda',
    delivery_time: '12:30',
    delivery_day: null as string | null,
    payment_method: 'Cash',
    remaining_amount: 0 as number | string,
    ...change,
  };
}

export function anItem(change: Record<string, unknown> = {}) {
  return { name: 'Pizza', quantity: 2, price: '6000', special_instructions: null, addOns: ['Olives'], ...change };
}

export function orderDetails(id: number, change: Record<string, unknown> = {}) {
  // Only `id` goes through `anOrder`; the other overrides are applied here, over both sets of
  // defaults. The merge is shallow, so an `items` override replaces the whole list.
  return {
    ...anOrder({ id }),
    lat: '33.3',
    lng: '44.4',
    status: '4',
    customer_phone_number: '+9647701234567',
    description: null,
    total_price: 12000,
    items: [anItem(), anItem({ name: 'Water', addOns: [] })],
    delivery_method: 'Cash on delivery',
    ...change,
  };
}

export function aLoginUser(change: Record<string, unknown> = {}) {
  // An override of null or undefined also wins over the default, which lets a test blank a field.
  return { first_name: 'Omar', last_name: 'Hassan', user_type: 'driver', branch_id: 1, photo_profile: null, completed: 1, ...change };
}
