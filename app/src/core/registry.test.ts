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

    it('removeGroup and clear cover keyed registrations', () => {
      registry.putKeyed(Service, 'signed-in', new Service('x'), SIGNED_IN_GROUP);
      registry.putKeyed(Service, 'kept', new Service('y'));
      registry.removeGroup(SIGNED_IN_GROUP);
      expect(registry.findKeyed(Service, 'signed-in')).toBeUndefined();
      expect(registry.findKeyed(Service, 'kept')?.name).toBe('y');
      registry.clear();
      expect(registry.findKeyed(Service, 'kept')).toBeUndefined();
    });
  });
});
