import type { Position } from '../api';

/** The device's location service, as the clock screen uses it. */
export interface DeviceLocation {
  /**
   * One current position of high accuracy, asking for the permission when it may still be
   * asked for. Null whenever none can be had: refused, switched off, too slow, or failed.
   */
  currentPosition(): Promise<Position | null>;
}
