type Resettable = { reset(): void };

const made = new Set<Resettable>();

/** Every fake is made through this, so that the test setup puts each one back before every test. */
export function resettable<T extends Resettable>(fake: T): T {
  made.add(fake);
  return fake;
}

export function resetEveryFake(): void {
  for (const fake of made) fake.reset();
}
