import { renderHook } from '@testing-library/react-native';
import { registry } from './registry';
import { useKeyedController } from './use_keyed_controller';

class Conversation {
  disposed = false;
  constructor(readonly key: string) {}
  dispose() {
    this.disposed = true;
  }
}

const open = (key: string) =>
  renderHook(() => useKeyedController(Conversation, key, () => new Conversation(key)));

describe('useKeyedController', () => {
  it('gives each key its own controller; a second screen of one key shares it and leaves it alone', () => {
    const first = open('g1');
    const other = open('g2');
    const again = open('g1');
    expect(first.result.current.key).toBe('g1');
    expect(other.result.current.key).toBe('g2');
    expect(again.result.current).toBe(first.result.current);
    again.unmount();
    expect(first.result.current.disposed).toBe(false);
    expect(registry.findKeyed(Conversation, 'g1')).toBe(first.result.current);
  });

  it('the owner removes and disposes its controller when it closes', () => {
    const screen = open('g3');
    const controller = screen.result.current;
    screen.unmount();
    expect(controller.disposed).toBe(true);
    expect(registry.findKeyed(Conversation, 'g3')).toBeUndefined();
  });
});
