import { registry, SIGNED_IN_GROUP } from './registry';

class Service {
  constructor(readonly name: string) {}
}
class Other {}

describe('registry', () => {
  beforeEach(() => registry.clear());

  it('keeps the first registration of a type', () => {
    const first = registry.put(Service, new Service('first'));
    const second = registry.put(Service, new Service('second'));
    expect(second).toBe(first);
    expect(registry.find(Service).name).toBe('first');
  });

  it('builds a lazy registration once, on first lookup, and an eager one after it does not replace it', () => {
    const factory = jest.fn(() => new Service('lazy'));
    registry.lazyPut(Service, factory);
    expect(factory).not.toHaveBeenCalled();
    registry.put(Service, new Service('eager'));
    expect(registry.find(Service).name).toBe('lazy');
    expect(registry.find(Service)).toBe(registry.find(Service));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('fails to find an unregistered type', () => {
    expect(() => registry.find(Other)).toThrow('Other is not registered');
  });

  it('removes only the named group, so the next registration builds afresh', () => {
    registry.put(Other, new Other());
    registry.lazyPut(Service, () => new Service('old user'), SIGNED_IN_GROUP);
    const old = registry.find(Service);
    registry.removeGroup(SIGNED_IN_GROUP);
    expect(registry.isRegistered(Service)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
    registry.lazyPut(Service, () => new Service('new user'), SIGNED_IN_GROUP);
    expect(registry.find(Service)).not.toBe(old);
    expect(registry.find(Service).name).toBe('new user');
  });

  it('disposes of what a removed group had built, and leaves lazy registrations never built alone', () => {
    class Disposable {
      disposed = 0;
      dispose() {
        this.disposed += 1;
      }
    }
    class NeverBuilt {}
    const kept = registry.put(Disposable, new Disposable());
    registry.lazyPut(Service, () => new Service('plain'), SIGNED_IN_GROUP);
    registry.find(Service);
    const factory = jest.fn(() => new NeverBuilt());
    registry.lazyPut(NeverBuilt, factory, SIGNED_IN_GROUP);
    class SignedIn extends Disposable {}
    const signedIn = registry.put(SignedIn, new SignedIn(), SIGNED_IN_GROUP);
    registry.removeGroup(SIGNED_IN_GROUP);
    expect(signedIn.disposed).toBe(1);
    expect(kept.disposed).toBe(0);
    expect(factory).not.toHaveBeenCalled();
  });

  it('remove forgets one type only, and a later registration of it wins', () => {
    registry.put(Service, new Service('first'));
    registry.put(Other, new Other());
    registry.remove(Service);
    expect(registry.isRegistered(Service)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
    expect(registry.put(Service, new Service('second')).name).toBe('second');
  });

  describe('keyed registrations', () => {
    it('keeps one object per key, the first one registered, apart from the unkeyed slot', () => {
      const forA = registry.putKeyed(Service, 'a', new Service('a'));
      expect(registry.putKeyed(Service, 'a', new Service('a again'))).toBe(forA);
      registry.putKeyed(Service, 'b', new Service('b'));
      expect(registry.findKeyed(Service, 'a')?.name).toBe('a');
      expect(registry.findKeyed(Service, 'b')?.name).toBe('b');
      expect(registry.findKeyed(Service, 'c')).toBeUndefined();
      expect(registry.findKeyed(Other, 'a')).toBeUndefined();
      expect(registry.isRegistered(Service)).toBe(false);
    });

    it('removes a key only for the object registered there, so a later owner is not dropped by an earlier one', () => {
      const first = registry.putKeyed(Service, 'a', new Service('first'));
      registry.removeKeyed(Service, 'a', new Service('stranger'));
      expect(registry.findKeyed(Service, 'a')).toBe(first);
      registry.removeKeyed(Service, 'a', first);
      expect(registry.findKeyed(Service, 'a')).toBeUndefined();
      expect(registry.putKeyed(Service, 'a', new Service('second')).name).toBe('second');
    });

    it('removeGroup and clear cover keyed registrations, and a removed group disposes of its keyed objects', () => {
      const conversation = { dispose: jest.fn() };
      registry.putKeyed(Object, 'peer', conversation, SIGNED_IN_GROUP);
      registry.putKeyed(Service, 'signed-in', new Service('x'), SIGNED_IN_GROUP);
      registry.putKeyed(Service, 'kept', new Service('y'));
      registry.removeGroup(SIGNED_IN_GROUP);
      expect(registry.findKeyed(Service, 'signed-in')).toBeUndefined();
      expect(conversation.dispose).toHaveBeenCalledTimes(1);
      expect(registry.findKeyed(Service, 'kept')?.name).toBe('y');
      registry.clear();
      expect(registry.findKeyed(Service, 'kept')).toBeUndefined();
    });
  });

  describe('shares', () => {
    class Screen {
      dispose = jest.fn();
    }
    const endOfTask = () => new Promise<void>((resolve) => setImmediate(resolve));

    it('makes one object for the first share, lends it to later ones, and disposes it after the last release', async () => {
      const make = jest.fn(() => new Screen());
      const first = registry.acquire(Screen, make);
      const second = registry.acquire(Screen, make);
      expect(second).toBe(first);
      expect(make).toHaveBeenCalledTimes(1);
      registry.release(Screen, first);
      await endOfTask();
      expect(registry.find(Screen)).toBe(first);
      registry.release(Screen, second);
      await endOfTask();
      expect(first.dispose).toHaveBeenCalledTimes(1);
      expect(registry.isRegistered(Screen)).toBe(false);
      expect(registry.acquire(Screen, make)).not.toBe(first);
    });

    it('keeps an object taken back before the end of the task (a screen mounted again at once)', async () => {
      const taken = registry.acquire(Screen, () => new Screen());
      registry.release(Screen, taken);
      expect(registry.acquire(Screen, () => new Screen())).toBe(taken);
      await endOfTask();
      expect(taken.dispose).not.toHaveBeenCalled();
      expect(registry.find(Screen)).toBe(taken);
    });

    it('owns a lazy registration it builds, but only lends what was registered or built otherwise', async () => {
      const lazy = new Screen();
      registry.lazyPut(Screen, () => lazy, SIGNED_IN_GROUP);
      registry.release(
        Screen,
        registry.acquire(Screen, () => new Screen()),
      );
      await endOfTask();
      expect(lazy.dispose).toHaveBeenCalledTimes(1);
      expect(registry.isRegistered(Screen)).toBe(false);

      for (const register of [
        (screen: Screen) => registry.put(Screen, screen),
        (screen: Screen) => {
          registry.lazyPut(Screen, () => screen);
          registry.find(Screen);
        },
        (screen: Screen) => registry.putKeyed(Screen, 'k', screen),
      ]) {
        registry.clear();
        const lent = new Screen();
        register(lent);
        const key = registry.findKeyed(Screen, 'k') ? 'k' : undefined;
        const taken = registry.acquire(Screen, () => new Screen(), { key });
        expect(taken).toBe(lent);
        registry.release(Screen, taken, key);
        await endOfTask();
        expect(lent.dispose).not.toHaveBeenCalled();
        expect(registry.peek(Screen, key)).toBe(lent);
      }
    });

    it('a release of an object no longer registered leaves the new registration alone', async () => {
      const old = registry.acquire(Screen, () => new Screen(), { key: 'k', group: SIGNED_IN_GROUP });
      registry.removeGroup(SIGNED_IN_GROUP);
      const fresh = registry.acquire(Screen, () => new Screen(), { key: 'k' });
      registry.release(Screen, old, 'k');
      await endOfTask();
      expect(old.dispose).toHaveBeenCalledTimes(1);
      expect(fresh.dispose).not.toHaveBeenCalled();
      expect(registry.findKeyed(Screen, 'k')).toBe(fresh);
    });
  });
});
