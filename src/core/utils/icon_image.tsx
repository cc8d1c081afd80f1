/*
 * Maps each image name to its file and layout and offers one ready React element per name. The
 * size table is the source of the names: it feeds the name type, the name list and, through the
 * loop at the end, the properties of the catalogue. An element asks iconSpec for its path, size
 * and fit when it renders, and gives way to an empty box if loading fails and the entry allows it.
 * A new PNG needs a row in the size table and a file of the same name.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { VectorAnimation } from '../../platform/animation';

// Logical size of each image asset (the files are drawn at three times this size).
const NATURAL_SIZE = {
  facebook_36: [36, 36],
  twitter_36: [36, 36],
  line_36: [36, 36],
  search_24: [24, 24],
  live_16_red: [16, 16],
  triangle_down: [12, 12],
  tab_rorired: [28, 28],
  tab_news: [28, 28],
  tab_home: [28, 28],
  tab_search: [28, 28],
  tab_tv: [28, 28],
  close_24: [24, 24],
  icon_bookmark_24: [24, 24],
  bookmark_added_36: [36, 36],
  bookmark_add_36: [36, 36],
  popular_articles: [24, 24],
  back_24: [24, 24],
  back_white_24: [24, 24],
  icon_back_24: [24, 24],
  no_image_default: [160, 90],
  arrow_right_10: [10, 10],
  new_video: [32, 16],
  address_icon_filled: [16, 16],
  icon_tvlogo_horizontal_2: [120, 30],
  icon_tvlogo_horizontal_3: [120, 30],
  icon_tvlogo_horizontal_4: [120, 30],
  icon_tvlogo_horizontal_5: [120, 30],
  icon_tvlogo_horizontal_6: [120, 30],
  new_tag: [32, 16],
  arrow_up_10: [10, 10],
  icon_postcode: [24, 24],
  icon_gender: [24, 24],
  icon_calendar: [24, 24],
  icon_person: [24, 24],
  icon_id: [24, 24],
  icon_letter: [24, 24],
  icon_cancel: [24, 24],
  char_bg: [200, 200],
  mypage_24: [24, 24],
  no_image_square: [100, 100],
  icon_crown_top1: [24, 24],
  icon_crown_top2: [24, 24],
  icon_crown_top3: [24, 24],
  live_16: [16, 16],
  playlist_16: [16, 16],
  book_16: [16, 16],
  news_16: [16, 16],
  new_location_16: [16, 16],
  notification_dot: [8, 8],
  noti_24_grey: [24, 24],
  noti_24_white: [24, 24],
  noti_bg_white: [40, 40],
  noti_bg_black: [40, 40],
  img_triangle: [12, 12],
  location_16: [16, 16],
  empty_live: [120, 120],
  live_bg: [375, 200],
  arrow_down_10: [10, 10],
  open_link_icon: [16, 16],
  text_noti_icon: [16, 16],
  icon_cancel_gray: [24, 24],
  crown1_36: [36, 36],
  crown2_36: [36, 36],
  crown3_36: [36, 36],
  scheduled_live_16: [16, 16],
  icon_input_radio_off: [20, 20],
  icon_input_radio_on: [20, 20],
  btn_play: [40, 40],
  bookmark_24: [24, 24],
} as const;

/**
 * The two animations are added by hand because they have no row in the size table.
 */
export type IconImageName = keyof typeof NATURAL_SIZE | 'splash_animation' | 'sad_animation';

/**
 * Falls back to the root when no base is set. Paths are appended directly, so the base has to end
 * in a slash.
 */
const base = (): string => import.meta.env.BASE_URL ?? '/';

/**
 * 'natural' draws at the spec's fixed size, 'cover' fills the parent and crops what overflows,
 * 'fitWidth' takes the parent's width and keeps the proportions.
 */
type Fit = 'natural' | 'cover' | 'fitWidth';

export interface IconSpec {
  readonly kind: 'image' | 'animation';
  /** Address under the app's base ("assets/icons/back_24.png"). */
  readonly path: string;
  /**
   * Width and height are absent for the two animation entries.
   */
  readonly width?: number;
  readonly height?: number;
  readonly fit: Fit;
  /** Shows an empty box when the asset is missing. */
  readonly errorBuilder: boolean;
}

const TAB_ICONS = new Set(['tab_news', 'tab_tv', 'tab_search', 'tab_home', 'tab_rorired']);
/**
 * Matches the suffixes 2 to 6 only, the five logos in the size table.
 */
const WIDE_LOGOS = /^icon_tvlogo_horizontal_[2-6]$/;

/** Where each entry's file lies and how it is laid out. */
export function iconSpec(name: IconImageName): IconSpec {
  // The animations have to return first: NATURAL_SIZE has no row for them, and destructuring the
  // missing row below would throw.
  if (name === 'splash_animation') {
    // A GIF plays inside a plain img, so this entry counts as an image and needs no animation
    // player.
    return { kind: 'image', path: 'assets/animations/splash_animation.gif', fit: 'fitWidth', errorBuilder: true };
  }
  if (name === 'sad_animation') return { kind: 'animation', path: 'assets/animations/kavuna_sad.json', fit: 'natural', errorBuilder: true };
  // Two names differ from their file: tab_news lies in tab_new.png and new_video in new.png.
  const file = name === 'tab_news' ? 'tab_new' : name === 'new_video' ? 'new' : name;
  const [width, height] = NATURAL_SIZE[name];
  if (TAB_ICONS.has(name)) return { kind: 'image', path: `assets/icons/${file}.png`, width: 28, height: 28, fit: 'natural', errorBuilder: false };
  // With 'cover' and 'fitWidth' the returned width and height do not shape the image; they size
  // the empty box, so a missing wide logo leaves a gap of 120 by 30.
  const fit: Fit = name === 'no_image_default' ? 'cover' : WIDE_LOGOS.test(name) ? 'fitWidth' : 'natural';
  return { kind: 'image', path: `assets/icons/${file}.png`, width, height, fit, errorBuilder: true };
}

export function iconUrl(name: IconImageName): string {
  return `${base()}${iconSpec(name).path}`;
}

/**
 * Object.keys is typed as plain strings, hence the cast. The order is that of the size table,
 * followed by the animations.
 */
export const ICON_IMAGE_NAMES: readonly IconImageName[] = [
  ...(Object.keys(NATURAL_SIZE) as (keyof typeof NATURAL_SIZE)[]),
  'splash_animation',
  'sad_animation',
];

function styleFor(spec: IconSpec): CSSProperties {
  switch (spec.fit) {
    case 'cover':
      return { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };
    case 'fitWidth':
      return { display: 'block', width: '100%', height: 'auto' };
    case 'natural':
      return { display: 'block', width: spec.width, height: spec.height };
  }
}

/** The shared error view of the catalogue: an empty box of the image's size. */
function errorBox(spec: IconSpec): ReactElement {
  // For an entry without a size, such as splash_animation, the block has no height and so takes up
  // no vertical room.
  return <span aria-hidden="true" style={{ display: 'block', width: spec.width, height: spec.height }} />;
}

function IconAsset({ name }: { name: IconImageName }) {
  const spec = iconSpec(name);
  // The flag belongs to one mounted instance, so an icon that is mounted anew tries to load its
  // file again.
  const [failed, setFailed] = useState(false);
  // Both conditions count: a tab icon also records the failure but goes on rendering its img.
  if (failed && spec.errorBuilder) return errorBox(spec);
  if (spec.kind === 'animation') return <VectorAnimation path={`${base()}${spec.path}`} />;
  return (
    <img
      src={`${base()}${spec.path}`}
      alt=""
      draggable={false}
      data-icon={name}
      onError={() => setFailed(true)}
      style={styleFor(spec)}
    />
  );
}

/**
 * The type promises an element for each name, while the object below starts with errorBuilder
 * alone. The cast is made true by the loop that follows, which runs as the module loads, before an
 * importer can read a name.
 */
type Catalogue = { readonly [K in IconImageName]: ReactElement } & {
  /** The empty box shown in place of a missing asset. */
  errorBuilder(name: IconImageName): ReactElement;
};

/**
 * The catalogue of the app's images: one element per entry, made at first use. The images are
 * decorative; a view that gives one meaning labels the control around it.
 */
export const IconImage = { errorBuilder: (name: IconImageName) => errorBox(iconSpec(name)) } as Catalogue;

// `el` is declared inside the loop body, so each getter closes over a slot of its own.
for (const name of ICON_IMAGE_NAMES) {
  let el: ReactElement | undefined;
  Object.defineProperty(IconImage, name, {
    enumerable: true,
    // The first read makes the element and later reads return that same object, which lets React
    // skip it when a parent renders again. The key allows different icons to sit side by side in
    // an array.
    get: () => (el ??= <IconAsset key={name} name={name} />),
  });
}
