import { Location, type LocationClient, type LocationResult } from '@/platform/location';

/** A position as a form records it. */
export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

/** Every two seconds, without an address, until a result brings coordinates. */
export const FIRST_FIX_OPTIONS = {
  onceLocation: false,
  intervalMs: 2000,
  highAccuracy: true,
  needAddress: false,
};

const coordinate = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
};

/** The coordinates of a result (numbers, or texts of decimals); nothing for a failed fix. */
export function positionOf(result: LocationResult | Record<string, unknown>): Position | undefined {
  const r = result as Record<string, unknown>;
  const latitude = coordinate(r.latitude);
  const longitude = coordinate(r.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude, accuracy: coordinate(r.accuracy) };
}

/**
 * A location client that a form owns for its whole life: each `start` takes positions until the
 * first one with coordinates, hands it over and stops; failed fixes are skipped. The position
 * stays out of the log: it is where the user stands.
 */
export class FirstFix {
  private client: LocationClient | undefined;

  constructor(private readonly onFix: (position: Position) => void) {}

  private open(): LocationClient {
    if (this.client) return this.client;
    const client = Location.createClient();
    client.onLocationChanged((result) => {
      const position = positionOf(result);
      if (!position) return;
      client.stopLocation();
      this.onFix(position);
    });
    this.client = client;
    return client;
  }

  /** Creates the client ahead of the first `start`. */
  prepare(): void {
    this.open();
  }

  start(): void {
    const client = this.open();
    client.setLocationOption(FIRST_FIX_OPTIONS);
    client.startLocation();
  }

  stop(): void {
    this.client?.stopLocation();
  }

  dispose(): void {
    this.client?.destroy();
    this.client = undefined;
  }
}
