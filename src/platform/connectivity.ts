import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

// Network connectivity changes: the Network plugin on the device, online/offline events
// in the browser, and a hand-driven double for tests.

export type ConnectionType = 'wifi' | 'cellular' | 'unknown' | 'none';

export type ConnectivityListener = (type: ConnectionType) => void;

export interface Connectivity {
  current(): Promise<ConnectionType>;
  /** Calls the listener on each change; returns the unsubscribe. */
  onChange(listener: ConnectivityListener): () => void;
}

export function browserConnectivity(win: Window = window): Connectivity {
  const now = (): ConnectionType => (win.navigator.onLine ? 'unknown' : 'none');
  return {
    current: () => Promise.resolve(now()),
    onChange(listener) {
      const handler = () => listener(now());
      win.addEventListener('online', handler);
      win.addEventListener('offline', handler);
      return () => {
        win.removeEventListener('online', handler);
        win.removeEventListener('offline', handler);
      };
    },
  };
}

export function nativeConnectivity(): Connectivity {
  return {
    current: async () => (await Network.getStatus()).connectionType,
    onChange(listener) {
      let removed = false;
      const handle = Network.addListener('networkStatusChange', (s) => {
        if (!removed) listener(s.connectionType);
      });
      return () => {
        removed = true;
        void handle.then((h) => h.remove());
      };
    },
  };
}

let shared: Connectivity | null = null;

/** The device's connectivity for this run. */
export function connectivity(): Connectivity {
  return (shared ??= Capacitor.isNativePlatform() ? nativeConnectivity() : browserConnectivity());
}

/** A connectivity whose changes the test sends with `emit`. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<ConnectivityListener>();

  constructor(public state: ConnectionType = 'wifi') {}

  current(): Promise<ConnectionType> {
    return Promise.resolve(this.state);
  }

  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(type: ConnectionType): void {
    this.state = type;
    [...this.listeners].forEach((l) => l(type));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
