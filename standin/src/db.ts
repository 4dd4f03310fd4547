// The stand-in's database: one SQLite file (in memory by default), created and
// seeded at every start and at every reseed.
import Database from 'better-sqlite3';
import type { Db } from './db-handle';
import { seed } from './seed';

export type { Db };

const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('CUSTOMER','PROVIDER')),
  name TEXT,
  email TEXT,
  mobile_number TEXT UNIQUE,
  image_url TEXT,
  image_thumbnail TEXT,
  gender TEXT,
  latitude TEXT,
  longitude TEXT,
  address TEXT,
  about TEXT,
  opening_time TEXT,
  closing_time TEXT,
  is_profile_completed INTEGER NOT NULL DEFAULT 1,
  mobile_verified INTEGER NOT NULL DEFAULT 0,
  points TEXT,
  avg_rating TEXT,
  -- a distance answered whatever position the request carries (tests)
  fixed_distance TEXT,
  open_mon INTEGER NOT NULL DEFAULT 0,
  open_tue INTEGER NOT NULL DEFAULT 0,
  open_wed INTEGER NOT NULL DEFAULT 0,
  open_thu INTEGER NOT NULL DEFAULT 0,
  open_fri INTEGER NOT NULL DEFAULT 0,
  open_sat INTEGER NOT NULL DEFAULT 0,
  open_sun INTEGER NOT NULL DEFAULT 0,
  facebook TEXT, instagram TEXT, twitter TEXT, youtube TEXT,
  firebase_id TEXT,
  social_provider TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  revoked INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE social_tokens (
  token TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id)
);
CREATE TABLE files (
  name TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE countries (
  id INTEGER PRIMARY KEY, iso TEXT, name TEXT, nicename TEXT, iso3 TEXT, numcode INTEGER, phonecode INTEGER
);
CREATE TABLE settings (
  id INTEGER PRIMARY KEY, type TEXT NOT NULL, key TEXT NOT NULL, value TEXT
);
CREATE TABLE faqs (
  id INTEGER PRIMARY KEY, title TEXT, short_description TEXT, description TEXT, created_at TEXT, updated_at TEXT
);
CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  title TEXT,
  image_url TEXT,
  secondary_image_url TEXT,
  parent_id INTEGER REFERENCES services(id),
  ord INTEGER,
  point INTEGER,
  created_at TEXT,
  updated_at TEXT
);
CREATE TABLE provider_services (
  provider_id INTEGER NOT NULL REFERENCES users(id),
  service_id INTEGER NOT NULL REFERENCES services(id),
  price TEXT NOT NULL,
  PRIMARY KEY (provider_id, service_id)
);
CREATE TABLE brands (id INTEGER PRIMARY KEY, title TEXT);
CREATE TABLE cars (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  brand_id INTEGER REFERENCES brands(id),
  car_number TEXT, image_url TEXT, model TEXT, description TEXT,
  insurance_deadline TEXT, coupon_deadline TEXT, overhaul_deadline TEXT, tax_deadline TEXT,
  created_at TEXT, updated_at TEXT
);
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT, address TEXT, latitude TEXT, longitude TEXT,
  created_at TEXT, updated_at TEXT
);
CREATE TABLE deadlines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  car_id INTEGER REFERENCES cars(id),
  title TEXT, description TEXT, date TEXT, type TEXT,
  is_notification_sent INTEGER NOT NULL DEFAULT 0,
  created_at TEXT, updated_at TEXT
);
CREATE TABLE favorites (
  user_id INTEGER NOT NULL REFERENCES users(id),
  provider_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, provider_id)
);
-- user_id and provider_id of reviews and offers may name accounts that no longer
-- exist: the replies then carry no nested user, as the app must cope with.
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  provider_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  booking_id INTEGER,
  rating TEXT NOT NULL,
  review TEXT,
  is_online INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE TABLE arounds (id INTEGER PRIMARY KEY, title TEXT, ischeck INTEGER NOT NULL DEFAULT 0);
CREATE TABLE provider_arounds (
  user_id INTEGER NOT NULL REFERENCES users(id),
  around_id INTEGER NOT NULL REFERENCES arounds(id),
  PRIMARY KEY (user_id, around_id)
);
CREATE TABLE gallery (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), file_path TEXT, created_at TEXT, updated_at TEXT
);
CREATE TABLE offers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  description TEXT, start_date TEXT, end_date TEXT, price TEXT,
  latitude TEXT, longitude TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT, updated_at TEXT
);
CREATE TABLE bookings (
  id INTEGER PRIMARY KEY,
  provider_id INTEGER NOT NULL REFERENCES users(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT,
  address_id INTEGER,
  date TEXT NOT NULL,
  time_from TEXT NOT NULL,
  status TEXT NOT NULL,
  category_id INTEGER,
  notes TEXT,
  payment_status TEXT NOT NULL DEFAULT 'UNPAID',
  payment_method TEXT,
  car_id INTEGER,
  is_pickup_drop_included INTEGER NOT NULL DEFAULT 0,
  total_price TEXT NOT NULL,
  description TEXT,
  deleted INTEGER NOT NULL DEFAULT 0,
  client_secret TEXT,
  created_at TEXT, updated_at TEXT
);
CREATE TABLE user_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  category_id INTEGER NOT NULL REFERENCES services(id),
  car_id INTEGER,
  address_id INTEGER,
  description TEXT NOT NULL,
  max_range TEXT,
  max_quotes TEXT,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT, updated_at TEXT
);
CREATE TABLE request_files (
  id INTEGER PRIMARY KEY,
  user_request_id INTEGER NOT NULL REFERENCES user_requests(id),
  type TEXT NOT NULL CHECK (type IN ('IMAGE','DOCUMENT')),
  file_path TEXT NOT NULL,
  created_at TEXT, updated_at TEXT
);
CREATE TABLE estimates (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  user_request_id INTEGER NOT NULL REFERENCES user_requests(id),
  file_path TEXT,
  created_at TEXT, updated_at TEXT
);
CREATE TABLE chats (
  user_id INTEGER NOT NULL REFERENCES users(id),
  partner_id INTEGER NOT NULL REFERENCES users(id),
  appointment_id INTEGER,
  category_id INTEGER,
  price TEXT,
  message TEXT,
  chat TEXT,
  is_archived INTEGER NOT NULL DEFAULT 0,
  created_at TEXT, updated_at TEXT,
  PRIMARY KEY (user_id, partner_id)
);
CREATE TABLE chat_payments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  provider_id INTEGER NOT NULL REFERENCES users(id),
  amount TEXT NOT NULL,
  client_secret TEXT NOT NULL,
  paid INTEGER NOT NULL DEFAULT 0,
  -- the chat store's payment request (a "messages" document id) this payment is for
  message_id TEXT NOT NULL,
  created_at TEXT
);
-- one-time codes per number: wrong codes since the last right one, the end of a lock (ms), the last code sent (ms)
CREATE TABLE code_guard (
  mobile_number TEXT PRIMARY KEY,
  wrong INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER,
  last_sent INTEGER
);
CREATE TABLE booking_services (
  booking_id INTEGER NOT NULL REFERENCES bookings(id),
  service_id INTEGER NOT NULL REFERENCES services(id),
  price TEXT NOT NULL,
  PRIMARY KEY (booking_id, service_id)
);
`;

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  resetDatabase(db);
  return db;
}

/** Drops every table and builds the seeded state again. */
export function resetDatabase(db: Db): void {
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'`).all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name.replace(/"/g, '""')}"`);
    db.exec(SCHEMA);
    seed(db);
  })();
  db.pragma('foreign_keys = ON');
}
