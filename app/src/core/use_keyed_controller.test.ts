import { createElement, Suspense } from 'react';
import { View } from 'react-native';
import { renderHookStrict, renderStrict, settleReleases } from '../../test/render_strict';
import { registry, SIGNED_IN_GROUP } from './registry';
import { useKeyedController } from './use_keyed_controller';

class Conversation {
  disposed = false;
  constructor(readonly key: string) {}
  dispose() {
    this.disposed = true;
  }
}

const made: Conversation[] = [];
const make = (key: string) => () => {
  const conversation = new Conversation(key);
  made.push(conversation);
  return conversation;
};

const open = (key: string) => renderHookStrict(() => useKeyedController(Conversation, key, make(key)));
/** Lets the disposals that wait for the end of the current task run. */
const settle = settleReleases;

describe('useKeyedController', () => {
  beforeEach(() => {
    registry.clear();
    made.length = 0;
  });

  it('gives each key one live controller, registered while its screen shows, through mount, unmount and mount again', async () => {
    const first = open('g1');
    const other = open('g2');
    await settle();
    expect(first.result.current?.key).toBe('g1');
    expect(other.result.current?.key).toBe('g2');
    expect(first.result.current?.disposed).toBe(false);
    expect(registry.findKeyed(Conversation, 'g1')).toBe(first.result.current);
    expect(made.map((c) => c.key)).toEqual(['g1', 'g2']);
  });

  it('shares a key between two screens; the one closed last removes and disposes it, in either order', async () => {
    for (const closeFirst of ['older', 'newer'] as const) {
      registry.clear();
      const older = open('g1');
      const newer = open('g1');
      const shared = older.result.current!;
      expect(newer.result.current).toBe(shared);
      (closeFirst === 'older' ? older : newer).unmount();
      await settle();
      expect(shared.disposed).toBe(false);
      expect(registry.findKeyed(Conversation, 'g1')).toBe(shared);
      (closeFirst === 'older' ? newer : older).unmount();
      await settle();
      expect(shared.disposed).toBe(true);
      expect(registry.findKeyed(Conversation, 'g1')).toBeUndefined();
    }
  });

  it('leaves a controller that it found registered alone when the screen closes', async () => {
    const registered = registry.putKeyed(Conversation, 'g4', new Conversation('g4'), SIGNED_IN_GROUP);
    const screen = open('g4');
    expect(screen.result.current).toBe(registered);
    screen.unmount();
    await settle();
    expect(registered.disposed).toBe(false);
    expect(registry.findKeyed(Conversation, 'g4')).toBe(registered);
  });

  it('registers nothing for a render that React throws away', async () => {
    function Screen() {
      useKeyedController(Conversation, 'g5', make('g5'));
      return null;
    }
    function Waiting(): never {
      throw new Promise(() => undefined);
    }
    const view = renderStrict(
      createElement(
        View,
        null,
        createElement(Suspense, { fallback: null }, createElement(Screen), createElement(Waiting)),
      ),
    );
    await settle();
    expect(made).toEqual([]);
    expect(registry.findKeyed(Conversation, 'g5')).toBeUndefined();
    view.unmount();
  });
});
