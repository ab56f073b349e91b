import type { ReactNode } from 'react';
import { makeAutoObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

/** Views laid over one screen, above its content (the comment rows' reaction strips). */
export class ScreenOverlay {
  readonly entries = observable.map<number, ReactNode>({}, { deep: false });
  private lastId = 0;

  constructor() {
    makeAutoObservable<ScreenOverlay, 'lastId'>(this, { entries: false, lastId: false }, { autoBind: true });
  }

  /** Shows the node; the returned function removes it. */
  insert(node: ReactNode): () => void {
    const id = ++this.lastId;
    this.entries.set(id, node);
    return () => this.remove(id);
  }

  private remove(id: number): void {
    this.entries.delete(id);
  }
}

export const ScreenOverlayLayer = observer(function ScreenOverlayLayer({
  overlay,
}: {
  overlay: ScreenOverlay;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {[...overlay.entries].map(([id, node]) => (
        <View key={id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {node}
        </View>
      ))}
    </View>
  );
});
