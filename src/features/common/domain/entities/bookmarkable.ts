/** Marker of every item a bookmark can hold (creatives, channels, playlists, places, articles). */
export abstract class Bookmarkable {
  // Makes the marker nominal: plain objects that happen to match structurally are not items.
  declare private readonly bookmarkableBrand: void;
}
