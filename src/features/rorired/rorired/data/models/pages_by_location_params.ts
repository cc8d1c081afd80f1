/** The query of the places around a position. */
export class PagesByLocationParams {
  readonly lat?: number;
  readonly lng?: number;
  /** 1 gourmet, 2 event, 3 spot; none for the top tab. */
  readonly categoryId?: number;
  readonly seriesId?: number;
  readonly offset: number = 0;
  readonly limit: number = 100;

  constructor(f: { lat?: number; lng?: number; categoryId?: number; seriesId?: number } = {}) {
    this.lat = f.lat;
    this.lng = f.lng;
    this.categoryId = f.categoryId;
    this.seriesId = f.seriesId;
  }

  /** The query in the service's key order; the network service drops the absent values. */
  build(): Record<string, number | undefined> {
    return {
      lat: this.lat,
      lng: this.lng,
      category_id: this.categoryId,
      'series_ids[]': this.seriesId,
      offset: this.offset,
      limit: this.limit,
    };
  }
}
