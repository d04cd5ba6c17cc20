import { onBeforeUnmount, watch } from 'vue';

/** What the browser history does about overlays (see HistoryMirror). */
export interface OverlayListener {
  /** an overlay opened: `count` are open now */
  opened(count: number): void;
  /** an overlay closed by the app itself (its button, a choice): `count` are still open */
  closedByApp(count: number): void;
}

/**
 * The open overlays a back gesture closes before any page: dialogs, sheets, pickers and the picture
 * preview. Each one opened adds a history entry, so the browser's back button closes only the top
 * overlay; one closed by the app takes its entry back.
 */
export class OverlayStack {
  private readonly open: Array<{ close: () => void }> = [];
  listener: OverlayListener | null = null;

  get count(): number {
    return this.open.length;
  }

  /** An overlay was shown; `close` hides it. Returns the step to run when it is hidden otherwise. */
  push(close: () => void): () => void {
    const entry = { close };
    this.open.push(entry);
    this.listener?.opened(this.open.length);
    return () => {
      const index = this.open.indexOf(entry);
      if (index === -1) return;
      this.open.splice(index, 1);
      this.listener?.closedByApp(this.open.length);
    };
  }

  /** The back gesture: closes overlays until `keep` remain. */
  closeDownTo(keep: number): void {
    while (this.open.length > keep) this.open.pop()?.close();
  }

  /** Pages went away with their overlays: forget them without touching the history. */
  forgetAll(): void {
    this.open.length = 0;
  }
}

/** The app's overlays. */
export const overlays = new OverlayStack();

/**
 * Makes a shown component closable by the back gesture: while `shown()` is true it counts as an open
 * overlay, and the back gesture runs `close`.
 */
export function useBackClose(shown: () => boolean, close: () => void, stack: OverlayStack = overlays): void {
  let release: (() => void) | null = null;
  const stop = () => {
    release?.();
    release = null;
  };
  watch(
    shown,
    (visible) => {
      if (visible && !release) {
        release = stack.push(() => {
          release = null;
          close();
        });
      } else if (!visible) stop();
    },
    // At once, so that a step right after the close (opening a page) finds its entry already gone.
    { immediate: true, flush: 'sync' },
  );
  onBeforeUnmount(stop);
}
