/*
 * Checks, on an in-memory database with two drivers, how remembered places are separated, trimmed,
 * expired and stored. Times are passed in as small numbers, so nothing depends on the clock.
 */
import { addDriver } from './drivers';
import { KNOWN_PLACES_PER_DRIVER, knowsPlace, REMEMBER_PLACE_MS, rememberPlace } from './knownPlaces';
import { openDatabase } from './openDatabase';

const driver = (db: ReturnType<typeof openDatabase>, login: string) =>
  addDriver(db, { login, password: 'a-password-1', first_name: 'A', last_name: 'B', user_type: 'driver', branch_id: 1, photo_profile: null, completed: 1 });

describe('known places', () => {
  it('are kept per driver, newest first within a bound, for a month, and not as given', () => {
    const db = openDatabase(':memory:');
    const [mine, theirs] = [driver(db, 'mine'), driver(db, 'theirs')];
    rememberPlace(db, mine, '@10.1.1.1', 0);
    // With a bound of 20 this adds 60 places, seen at 1 to 60, all later than the other driver's
    // single place at 0. A bound shared between drivers would push that one out.
    for (let i = 0; i < KNOWN_PLACES_PER_DRIVER * 3; i += 1) rememberPlace(db, theirs, `@10.2.2.${i}`, 1 + i);
    expect(knowsPlace(db, mine, '@10.1.1.1', 100)).toBe(true);
    expect(knowsPlace(db, theirs, '@10.1.1.1', 100)).toBe(false);
    // Their own oldest went; their newest stayed.
    expect([knowsPlace(db, theirs, '@10.2.2.0', 100), knowsPlace(db, theirs, `@10.2.2.${KNOWN_PLACES_PER_DRIVER * 3 - 1}`, 100)]).toEqual([false, true]);
    expect(db.prepare('SELECT COUNT(*) FROM known_places WHERE driver_id = ?').pluck().get(theirs)).toBe(KNOWN_PLACES_PER_DRIVER);
    // The age is one millisecond past the limit. The row is still in the table: age is judged on
    // reading.
    expect(knowsPlace(db, mine, '@10.1.1.1', REMEMBER_PLACE_MS + 1)).toBe(false);
    // Stored as hashes: a copy of the database names no address or device token.
    expect(JSON.stringify(db.prepare('SELECT * FROM known_places').all())).not.toContain('10.1.1.1');
  });
});
