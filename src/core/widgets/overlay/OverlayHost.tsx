import React, { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSheetBottomInset } from '@/core/layout/sheetBottomInset';
import { systemBack } from '@/core/platform/systemBack';
import { log, errorType } from '@/core/utils/log';

// ---------------------------------------------------------------------------
// Entries: the layers drawn above the app, in insertion order (last on top).

interface EntryRecord {
  readonly id: number;
  readonly node: ReactNode;
  readonly onRemoved?: () => void;
  /** Drawn above every ordinary layer (the notification bar stays over dialogs and sheets). */
  readonly topmost: boolean;
}

/** One layer inserted above the app. */
export interface OverlayEntry {
  readonly id: number;
  /** True until the layer has been removed. */
  readonly isMounted: boolean;
  /** Removes the layer; later calls do nothing. */
  remove(): void;
}

class OverlayStore {
  private entries: readonly EntryRecord[] = [];
  private readonly listeners = new Set<() => void>();
  private hosts: number[] = [];
  private nextId = 1;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly EntryRecord[] => this.entries;

  get activeHost(): number | null {
    return this.hosts.length ? this.hosts[this.hosts.length - 1] : null;
  }

  newHostId(): number {
    return this.nextId++;
  }

  attachHost(id: number): void {
    this.hosts = [...this.hosts, id];
    this.emit();
  }

  detachHost(id: number): void {
    this.hosts = this.hosts.filter((h) => h !== id);
    if (this.hosts.length === 0) this.clear();
    else this.emit();
  }

  insert(node: ReactNode, onRemoved?: () => void, topmost = false): OverlayEntry | null {
    if (this.activeHost === null) return null;
    const id = this.nextId++;
    this.entries = [...this.entries, { id, node, onRemoved, topmost }];
    this.emit();
    const has = (entryId: number) => this.entries.some((e) => e.id === entryId);
    return {
      id,
      get isMounted() {
        return has(id);
      },
      remove: () => this.remove(id),
    };
  }

  remove(id: number): void {
    const record = this.entries.find((e) => e.id === id);
    if (!record) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
    this.notifyRemoved(record);
  }

  private clear(): void {
    const removed = this.entries;
    this.entries = [];
    this.emit();
    removed.forEach((r) => this.notifyRemoved(r));
  }

  private notifyRemoved(record: EntryRecord): void {
    try {
      record.onRemoved?.();
    } catch (e) {
      log('OverlayHost', `removal callback failed (${errorType(e)})`);
    }
  }

  private emit(): void {
    this.listeners.forEach((l) => l());
  }
}

const store = new OverlayStore();

/** Imperative access to the layers above the app. */
export const Overlay = {
  /** True while an `OverlayHost` is mounted. */
  get hasHost(): boolean {
    return store.activeHost !== null;
  },
  /**
   * Puts `node` on top of every layer. Returns nothing when no host is mounted.
   * `onRemoved` runs once when the layer goes, however it goes.
   */
  insert(node: ReactNode, onRemoved?: () => void, options: { topmost?: boolean } = {}): OverlayEntry | null {
    return store.insert(node, onRemoved, options.topmost ?? false);
  },
};

/**
 * Draws the layers over the app. Mount exactly one, as the last child of the
 * root view, inside the safe-area provider; it lets touches through wherever no
 * layer takes them.
 */
export function OverlayHost() {
  const [hostId] = useState(() => store.newHostId());
  useEffect(() => {
    store.attachHost(hostId);
    return () => store.detachHost(hostId);
  }, [hostId]);
  const entries = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const active = useSyncExternalStore(
    store.subscribe,
    () => store.activeHost,
    () => store.activeHost,
  );
  if (active !== hostId) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-host">
      {[...entries.filter((e) => !e.topmost), ...entries.filter((e) => e.topmost)].map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {e.node}
        </View>
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------
// Modals: dialogs and bottom sheets that the caller awaits.

type ModalPresentation = 'dialog' | 'sheet';

export interface ModalOptions {
  /** 'dialog' centres the content; 'sheet' places it at the bottom and slides it up. Default 'dialog'. */
  presentation?: ModalPresentation;
  /** Whether a tap on the dim backdrop, the back key and Escape close it with nothing. Default true. */
  dismissible?: boolean;
  /** Colour of the backdrop. Default black at 54%. */
  barrierColor?: string;
  testID?: string;
}

/** What the content of an open modal can do with its modal. */
export interface ModalScope {
  readonly presentation: ModalPresentation;
  /** False once the modal has been closed, however it was closed. */
  readonly isOpen: boolean;
  /** Closes the modal with a value (nothing when omitted). */
  close(value?: unknown): void;
  /** Closes the modal with nothing. */
  dismiss(): void;
}

const ModalContext = createContext<ModalScope | null>(null);

/** The modal around this view, or null outside any modal. */
export function useModalScope(): ModalScope | null {
  return useContext(ModalContext);
}

interface ModalController {
  readonly dismissible: boolean;
  closed: boolean;
  close(value?: unknown): void;
}

const openModals: ModalController[] = [];
let stopBack: (() => void) | null = null;
let keyListener: ((e: KeyboardEvent) => void) | null = null;

/** Closes the topmost modal for the back key; true when a modal took the key. */
function handleBack(): boolean {
  const top = openModals[openModals.length - 1];
  if (!top) return false;
  if (top.dismissible) top.close(undefined);
  return true;
}

function trackModal(controller: ModalController): void {
  openModals.push(controller);
  if (!stopBack) stopBack = systemBack.subscribe(handleBack);
  if (!keyListener && Platform.OS === 'web' && typeof document !== 'undefined') {
    keyListener = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.isComposing && handleBack()) e.preventDefault();
    };
    // In the capture phase: a text field keeps its keys from bubbling past itself.
    document.addEventListener('keydown', keyListener, true);
  }
}

function untrackModal(controller: ModalController): void {
  const i = openModals.indexOf(controller);
  if (i >= 0) openModals.splice(i, 1);
  if (openModals.length > 0) return;
  stopBack?.();
  stopBack = null;
  if (keyListener && typeof document !== 'undefined') document.removeEventListener('keydown', keyListener, true);
  keyListener = null;
}

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';
const ENTER_MS = 220;
const EXIT_MS = 180;
const useNativeDriver = Platform.OS !== 'web';

/**
 * Opens `render`'s content above the app behind a dim backdrop and completes
 * with the value given to `close`, or with nothing when it is closed any other
 * way (backdrop, back key, Escape, `dismiss`, or no host mounted).
 */
export function showModal<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const presentation = options.presentation ?? 'dialog';
    let entry: OverlayEntry | null = null;
    let animateOut: ((done: () => void) => void) | null = null;

    const controller: ModalController = {
      dismissible: options.dismissible ?? true,
      closed: false,
      close(value?: unknown) {
        if (controller.closed) return;
        controller.closed = true;
        untrackModal(controller);
        resolve(value as T | undefined);
        const remove = () => entry?.remove();
        if (animateOut) animateOut(remove);
        else remove();
      },
    };
    const scope: ModalScope = {
      presentation,
      get isOpen() {
        return !controller.closed;
      },
      close: (value) => controller.close(value),
      dismiss: () => controller.close(undefined),
    };

    entry = Overlay.insert(
      <ModalContext.Provider value={scope}>
        <ModalLayer
          presentation={presentation}
          barrierColor={options.barrierColor ?? DEFAULT_BARRIER}
          testID={options.testID}
          onBarrierPress={() => controller.dismissible && controller.close(undefined)}
          registerExit={(fn) => (animateOut = fn)}
        >
          {render((value?: T) => controller.close(value))}
        </ModalLayer>
      </ModalContext.Provider>,
      () => {
        // Removed without a close (host gone): the caller still gets an answer.
        if (!controller.closed) {
          controller.closed = true;
          untrackModal(controller);
          resolve(undefined);
        }
      },
    );
    if (!entry) {
      resolve(undefined);
      return;
    }
    trackModal(controller);
  });
}

function ModalLayer({
  presentation,
  barrierColor,
  testID,
  onBarrierPress,
  registerExit,
  children,
}: {
  presentation: ModalPresentation;
  barrierColor: string;
  testID?: string;
  onBarrierPress: () => void;
  registerExit: (fn: (done: () => void) => void) => void;
  children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  const [closing, setClosing] = useState(false);
  const { height } = useWindowDimensions();
  const bottomInset = useSheetBottomInset();

  useEffect(() => {
    const enter = Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    enter.start();
    let alive = true;
    registerExit((done) => {
      if (!alive) return done();
      setClosing(true);
      enter.stop();
      Animated.timing(progress, { toValue: 0, duration: EXIT_MS, easing: Easing.in(Easing.cubic), useNativeDriver }).start(
        () => done(),
      );
    });
    return () => {
      alive = false;
      progress.stopAnimation();
    };
  }, [progress, registerExit]);

  const content =
    presentation === 'sheet' ? (
      <Animated.View
        pointerEvents="box-none"
        style={[
          styles.sheetSlot,
          { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] },
        ]}
      >
        {children}
      </Animated.View>
    ) : (
      <Animated.View
        pointerEvents="box-none"
        style={[
          styles.dialogSlot,
          {
            paddingBottom: bottomInset,
            opacity: progress,
            transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) }],
          },
        ]}
      >
        {children}
      </Animated.View>
    );

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={closing ? 'none' : 'box-none'}
      testID={testID}
      accessibilityViewIsModal
    >
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor, opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBarrierPress}
          testID="modal-barrier"
          accessible={false}
          importantForAccessibility="no"
        />
      </Animated.View>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  sheetSlot: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  dialogSlot: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
