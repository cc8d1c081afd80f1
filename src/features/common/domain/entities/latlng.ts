/** The map view's position value: latitude within -90..90, longitude within -180 (inclusive)..180. */
export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A geographic position. */
export class Latlng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Latlng && other.lat === this.lat && other.lng === this.lng;
  }

  toString(): string {
    return `Latlng(${this.lat}, ${this.lng})`;
  }
}

export const LatlngExts = {
  /** Latitude clamped, longitude wrapped into the map's range. */
  toMapLatLng(p: Latlng): MapLatLng {
    const latitude = Math.min(90, Math.max(-90, p.lat));
    const m = (((p.lng + 180) % 360) + 360) % 360;
    return { latitude, longitude: m - 180 };
  },
};
