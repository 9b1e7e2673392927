/** Each entry runs once, in order; never edit one that has shipped, add a new one. */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE drivers (
    id INTEGER PRIMARY KEY,
    login TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    user_type TEXT NOT NULL DEFAULT 'driver',
    branch_id INTEGER NOT NULL,
    photo_profile TEXT,
    completed INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    device_token TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    driver_id INTEGER REFERENCES drivers(id),
    status TEXT NOT NULL,
    customer_name TEXT NOT NULL,
    customer_phone_number TEXT NOT NULL,
    delivery_to TEXT NOT NULL,
    lat TEXT NOT NULL,
    lng TEXT NOT NULL,
    delivery_time TEXT NOT NULL,
    delivery_day TEXT,
    payment_method TEXT NOT NULL,
    delivery_method TEXT NOT NULL,
    description TEXT,
    -- JSON literals: a number or a text, sent back exactly as stored
    total_price TEXT NOT NULL,
    remaining_amount TEXT NOT NULL,
    created_at TEXT NOT NULL,
    assigned_at TEXT,
    finished_at TEXT
  );
  CREATE INDEX orders_driver ON orders(driver_id, status);
  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    quantity INTEGER NOT NULL,
    price TEXT NOT NULL,
    special_instructions TEXT
  );
  CREATE TABLE item_add_ons (
    id INTEGER PRIMARY KEY,
    item_id INTEGER NOT NULL REFERENCES order_items(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL
  );
  CREATE TABLE order_rejections (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
    rejected_at TEXT NOT NULL
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
    title_en TEXT NOT NULL,
    title_ar TEXT NOT NULL,
    body_en TEXT NOT NULL,
    body_ar TEXT NOT NULL,
    seen INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE positions (
    id INTEGER PRIMARY KEY,
    driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL,
    received_at TEXT NOT NULL
  );
  CREATE INDEX positions_driver ON positions(driver_id, id);
  CREATE TABLE availability (
    id INTEGER PRIMARY KEY,
    driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
    available INTEGER NOT NULL,
    time_from TEXT,
    time_to TEXT,
    changed_at TEXT NOT NULL
  );
  CREATE TABLE social_media_settings (
    id INTEGER PRIMARY KEY,
    whats_app_number TEXT NOT NULL,
    whats_app_message TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    web_url TEXT NOT NULL,
    facebook_url TEXT NOT NULL,
    instagram_url TEXT NOT NULL,
    google_play_url TEXT NOT NULL,
    app_store_url TEXT NOT NULL,
    created_at TEXT,
    updated_at TEXT
  );
  `,
  // Where each driver signed in (hashed addresses and device tokens), so that nobody else's logins
  // can push them out, and a restart keeps them.
  `
  CREATE TABLE known_places (
    driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
    place_hash TEXT NOT NULL,
    seen_at INTEGER NOT NULL,
    PRIMARY KEY (driver_id, place_hash)
  );
  `,
];
