/*
 * Resets the database to a fixed demo state, and tells whether it holds a driver at all. Seeding
 * runs as one transaction that empties the tables, adds two drivers and passes the ids from
 * addDriver on to the orders and notifications, so the drivers have to come first. Orders are
 * built from shared defaults, with only the differences spelled out.
 */
import { addDriver } from './drivers';
import { addNotification } from './notifications';
import type { Db } from './openDatabase';
import { now } from './openDatabase';
import type { NewOrder } from './orders';
import { addOrder, markDelivered } from './orders';

export const DEMO_DRIVER = 'driver';
export const DEMO_NEW_DRIVER = 'newdriver';

/**
 * Emptied in this order: item_add_ons before order_items, those before orders, and drivers only
 * after tables such as tokens and positions that carry a driver_id, so no row points at a deleted
 * parent along the way. The names go straight into the SQL text and must stay literals.
 */
const TABLES = ['known_places', 'positions', 'availability', 'notifications', 'order_rejections', 'item_add_ons', 'order_items', 'orders', 'tokens', 'drivers', 'social_media_settings'];

/**
 * The spread comes last, so a given field wins even when it is null, and items are replaced whole
 * rather than merged. driver_id has no default; each call below supplies it.
 */
function order(overrides: Partial<NewOrder>): NewOrder {
  return {
    status: '4',
    customer_name: 'Huda Salim',
    customer_phone_number: '+9647701234567',
    delivery_to: 'Karrada, Street 62, House 14, Baghdad',
    lat: '33.3024',
    lng: '44.4213',
    delivery_time: '12:30',
    delivery_day: null,
    payment_method: 'Cash',
    delivery_method: 'Cash on delivery',
    description: null,
    total_price: 27500,
    remaining_amount: 0,
    items: [],
    ...overrides,
  };
}

/** Wipes everything and lays down the demo drivers, orders, notifications and settings. */
export function seedDemoData(db: Db, password: string): void {
  // If an insert throws, the deletes roll back too and the earlier data stays. transaction() only
  // wraps the function; the trailing () runs it.
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();

    const driver = addDriver(db, {
      login: DEMO_DRIVER, password, first_name: 'Omar', last_name: 'Hassan', user_type: 'driver', branch_id: 1, photo_profile: null, completed: 1,
    });
    const newDriver = addDriver(db, {
      login: DEMO_NEW_DRIVER, password, first_name: 'Layla', last_name: 'Karim', user_type: 'driver', branch_id: 1, photo_profile: null, completed: 0,
    });

    // The total is the sum of the lines: 2 × 6000 + 2 × 3000 = 18000.
    addOrder(db, order({
      driver_id: driver, status: '3', customer_name: 'Ali Kadhim', delivery_to: 'Mansour, 14th Ramadan Street, Building 3',
      lat: '33.3152', lng: '44.3661', delivery_time: '14:00', payment_method: 'Card', delivery_method: 'Paid online',
      total_price: '18000', remaining_amount: 0,
      items: [{ name: 'Chicken shawarma', quantity: 2, price: '6000', addOns: [] }, { name: 'Lemon mint', quantity: 2, price: '3000' }],
    }));
    // Here 25000 + 2 × 3500 = 32000, with 7500 of it as remaining_amount.
    addOrder(db, order({
      driver_id: driver, customer_name: 'Zainab Mahdi', delivery_day: 'Tomorrow', delivery_time: '10:15',
      total_price: 32000, remaining_amount: '7500', description: null,
      items: [{ name: 'Family grill box', quantity: 1, price: '25000', addOns: ['Extra bread'] }, { name: 'Cola', quantity: 2, price: '3500' }],
    }));
    addOrder(db, order({
      driver_id: driver, delivery_day: '2026-12-21', remaining_amount: 12500, description: 'Ring twice, second floor on the left.',
      items: [
        { name: 'Margherita pizza', quantity: 1, price: '12000', special_instructions: 'Well done', addOns: ['Extra cheese', 'Olives'] },
        { name: 'Garlic bread', quantity: 2, price: '4000', addOns: [] },
        { name: 'Water', quantity: 3, price: '1000' },
      ],
    }));

    // Delivered orders are added like the others and then changed through markDelivered, using the
    // id addOrder returned.
    for (const [name, address] of [['Noor Abbas', 'Adhamiya, Antar Square'], ['Sami Yousif', 'Zayouna, Street 5']] as const) {
      const id = addOrder(db, order({ driver_id: driver, customer_name: name, delivery_to: address, remaining_amount: 0, items: [{ name: 'Falafel wrap', quantity: 3, price: '2000' }] }));
      markDelivered(db, id);
    }
    addOrder(db, order({ driver_id: newDriver, customer_name: 'Maha Jasim', delivery_to: 'Jadriya, Street 9', items: [{ name: 'Kubba', quantity: 6, price: '1500' }] }));

    // Only this notification passes seen; the others leave it to addNotification.
    addNotification(db, { driver_id: driver, seen: 1, title_en: 'Welcome', title_ar: 'أهلاً بك', body_en: 'Your account is ready.', body_ar: 'حسابك جاهز.' });
    addNotification(db, { driver_id: driver, title_en: 'New order', title_ar: 'طلب جديد', body_en: 'An order was assigned to you.', body_ar: 'تم إسناد طلب إليك.' });
    addNotification(db, { driver_id: driver, title_en: 'Shift reminder', title_ar: 'تذكير بالمناوبة', body_en: 'Your shift starts at 10:00.', body_ar: 'تبدأ مناوبتك الساعة 10:00.' });
    addNotification(db, { driver_id: newDriver, title_en: 'Welcome', title_ar: 'أهلاً بك', body_en: 'Please set a new password.', body_ar: 'يرجى تعيين كلمة مرور جديدة.' });

    // The table was emptied above, so this leaves a single settings row.
    db.prepare(
      `INSERT INTO social_media_settings (whats_app_number, whats_app_message, phone_number, web_url, facebook_url, instagram_url,
         google_play_url, app_store_url, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)`,
    ).run('+9647700000000', 'Hello, I have a question about my order.', '+9647800000000', 'https://shop.example', 'https://facebook.example/shop',
      'https://instagram.example/shop', 'https://play.example/store/apps/details?id=com.corvani.driver', 'https://apps.example/app/id000000', now());
  })();
}

/**
 * Looks at drivers alone: other tables may hold rows and the answer is still true.
 */
export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM drivers').get() as { n: number }).n === 0;
}
