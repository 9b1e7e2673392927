/*
 * Checks how Registry creates, orders, replaces and disposes holders, using two small holder
 * classes, and then checks the app's real registration list. In the first block, instance identity
 * and a construction count show which registration answered a lookup and whether it ran again. The
 * second block pins the contents and order of `providersGroup` and confirms that holders are made
 * on demand.
 */
import { ChangeNotifier } from './ChangeNotifier';
import { providersGroup } from '../app/Providers';
import { creation, readyValue, Registry } from './Registry';
import { AppLanguage } from '../language/AppLanguage';
import { ChangeColorsProvider } from '../app/statelessHolders';
import { DataRetrieving } from './DataRetrieving';

/**
 * Counts its constructions in a static field, which outlives a single test and so is set back to 0
 * before each one.
 */
class Counter extends ChangeNotifier {
  static made = 0;
  constructor() {
    super();
    Counter.made += 1;
  }
}
class Other extends ChangeNotifier {}

describe('Registry', () => {
  beforeEach(() => (Counter.made = 0));

  it('creates a holder on its first lookup only, and keeps it', () => {
    const registry = new Registry([creation(Counter, () => new Counter()), creation(Other, () => new Other())]);
    expect(Counter.made).toBe(0);
    const first = registry.lookup(Counter);
    expect(registry.lookup(Counter)).toBe(first);
    expect(Counter.made).toBe(1);
    expect(registry.created()).toEqual([first]);
  });

  it('records creation in lookup order, not list order', () => {
    const registry = new Registry([creation(Counter, () => new Counter()), creation(Other, () => new Other())]);
    // Looked up first although listed second: `created` follows the insertion order of the
    // registry's map.
    const other = registry.lookup(Other);
    const counter = registry.lookup(Counter);
    expect(registry.created()).toEqual([other, counter]);
  });

  it('finds the inner registration where a type is registered twice', () => {
    const outer = new Counter();
    const inner = new Counter();
    // The search runs from the end of the list, so index 1 is found before index 0 and `outer` is
    // not returned.
    const registry = new Registry([creation(Counter, () => outer), creation(Counter, () => inner)]);
    expect(registry.lookup(Counter)).toBe(inner);
  });

  it('hands out a ready value without owning it', () => {
    const ready = new Counter();
    const dispose = jest.spyOn(ready, 'dispose');
    const registry = new Registry([readyValue(Counter, ready)]);
    expect(registry.lookup(Counter)).toBe(ready);
    // Disposal skips registrations without a `create` function, even when their value has been
    // handed out.
    registry.dispose();
    expect(dispose).not.toHaveBeenCalled();
  });

  it('refuses a type that is not registered', () => {
    expect(() => new Registry([]).lookup(Counter)).toThrow('No holder registered for Counter');
  });
});

describe('providersGroup', () => {
  it('holds the 18 registrations and the sign-in, the language first as the existing instance', () => {
    const group = providersGroup();
    expect(group).toHaveLength(19);
    // Registered as a value with no `create`, so disposing the registry leaves this shared
    // instance alone.
    expect(group[0]).toEqual({ type: AppLanguage, value: AppLanguage._appLanguage });
    expect(group.filter((r) => r.type === ChangeColorsProvider)).toHaveLength(2);
    // Order matters where a type repeats: ChangeColorsProvider stands at indexes 5 and 11, and a
    // lookup gets the one at 11.
    expect(group.map((r) => r.type.name)).toEqual([
      'AppLanguage', 'AppSettingsProvider', 'ChangeStatusProvider', 'AppEvent', 'LocationProvider',
      'ChangeColorsProvider', 'NavigationBarProvider', 'DataRetrieving', 'MenuCategoryProvider', 'MainBranchProvider',
      'CategoryGustProvider', 'ChangeColorsProvider', 'ChangeColor', 'LoginAuthProvider', 'SetNewPasswordProvider',
      'SignIn', 'ProviderOrderUnderPr', 'SocketProvider', 'NotificationProvider',
    ]);
  });

  it('creates nothing until something looks it up', () => {
    const registry = new Registry(providersGroup());
    expect(registry.created()).toEqual([]);
    registry.lookup(DataRetrieving);
    // A holder that its `create` function looked up would be listed before it, so this also shows
    // that making DataRetrieving creates no other holder.
    expect(registry.created().map((h) => h.constructor.name)).toEqual(['DataRetrieving']);
  });
});
