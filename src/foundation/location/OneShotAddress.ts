import { useEffect, useRef, useState } from 'react';
import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import { devLog, MASK } from '@/foundation/core/devLog';
import { useNotifier } from '@/foundation/core/useNotifier';
import { Toasts } from '@/foundation/ui/toast';
import { Location, type LocationClient, type LocationResult } from '@/platform/location';
import { permissions } from '@/platform/permissions';

export const LOCATION_REFUSED = '定位权限申请不通过';
export const ADDRESS_UNKNOWN = '未知';

/** What a result shows: its address, "未知" for an empty one or a failed fix. */
export function addressOf(result: LocationResult): string {
  if (result.errorCode !== undefined) return ADDRESS_UNKNOWN;
  return result.address ? result.address : ADDRESS_UNKNOWN;
}

/**
 * The address line of a page that locates once: its own client, asked after the location
 * permission, stopped at the first result and destroyed with the page. A result changes only
 * the text (an overlay shown by another action stays up); nothing of it is sent anywhere.
 */
export class OneShotAddress extends ChangeNotifier {
  private _text: string;
  private client: LocationClient | undefined;
  private started = false;

  constructor(initialText: string) {
    super();
    this._text = initialText;
  }

  get text(): string {
    return this._text;
  }

  /** Asks for the permission (once) and locates; a refusal leaves the first text. */
  async start(): Promise<void> {
    if (this.started || this.isDisposed) return;
    this.started = true;
    const p = permissions();
    const granted = (await p.check('location')) === 'granted' || (await p.request('location')) === 'granted';
    if (this.isDisposed) return;
    if (!granted) {
      Toasts.error(LOCATION_REFUSED);
      return;
    }
    const client = Location.createClient();
    this.client = client;
    client.setLocationOption({ onceLocation: true, intervalMs: 2000, highAccuracy: true, needAddress: true });
    client.onLocationChanged((result) => {
      client.stopLocation();
      this._text = addressOf(result);
      // The address is the user's whereabouts: it stays out of the log.
      if (import.meta.env.DEV) devLog.debug(`获取地址 ${MASK}`);
      this.notifyListeners();
    });
    client.startLocation();
  }

  override dispose(): void {
    this.client?.destroy();
    this.client = undefined;
    super.dispose();
  }
}

/** The address text of a page that locates once while it is shown. */
export function useOneShotAddress(initialText: string): string {
  const [locator] = useState(() => new OneShotAddress(initialText));
  const alive = useRef(false);
  useNotifier(locator);
  useEffect(() => {
    alive.current = true;
    void locator.start();
    return () => {
      alive.current = false;
      // A rehearsal unmount (StrictMode) mounts again before the microtask runs.
      queueMicrotask(() => {
        if (!alive.current) locator.dispose();
      });
    };
  }, [locator]);
  return locator.text;
}
