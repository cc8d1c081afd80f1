/*
 * Checks the image catalogue against the asset files on disk and renders a few entries in the DOM.
 * The disk part resolves paths from the working directory, so the tests have to run from the
 * folder that holds `public`. The rest covers names that differ from their file, reuse of
 * elements, the fallback for a missing image and the JSON animation.
 */
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeAnimationPlayer, AnimationPlayerContext } from '../../platform/animation';
import { ICON_IMAGE_NAMES, IconImage, iconSpec } from './icon_image';

const publicDir = join(process.cwd(), 'public');

function pngSize(file: string): [number, number] {
  const b = readFileSync(file);
  // A PNG opens with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type,
  // which puts the big-endian width at byte 16 and the height at byte 20.
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

describe('IconImage', () => {
  it('has the 71 entries, each backed by a file drawn at three times its size', () => {
    expect(ICON_IMAGE_NAMES).toHaveLength(71);
    for (const name of ICON_IMAGE_NAMES) {
      const spec = iconSpec(name);
      const file = join(publicDir, spec.path);
      expect(existsSync(file), spec.path).toBe(true);
      // The GIF and the JSON entry have no size in their spec, so only their presence is checked.
      if (spec.path.endsWith('.png')) {
        const [w, h] = pngSize(file);
        const natural = name.startsWith('tab_') ? [28, 28] : [spec.width, spec.height];
        // A 24 by 24 entry, for example, needs a file of 72 by 72 pixels.
        expect([w / 3, h / 3], name).toEqual(natural);
      }
    }
  });

  it.each([
    ['tab_news', 'assets/icons/tab_new.png', false],
    ['new_video', 'assets/icons/new.png', true],
    ['back_24', 'assets/icons/back_24.png', true],
    ['splash_animation', 'assets/animations/splash_animation.gif', true],
    ['sad_animation', 'assets/animations/kavuna_sad.json', true],
  ] as const)('%s lies at %s (error builder %s)', (name, path, errorBuilder) => {
    expect(iconSpec(name)).toMatchObject({ path, errorBuilder });
  });

  it('is one element per entry, made once', () => {
    expect(IconImage.back_24).toBe(IconImage.back_24);
  });

  it('shows an empty box of the image size when the file is missing, except for tab icons', () => {
    const { container, rerender } = render(<div>{IconImage.close_24}</div>);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('span[aria-hidden="true"]')).toHaveStyle({ width: '24px', height: '24px' });
    rerender(<div>{IconImage.tab_home}</div>);
    const tab = container.querySelector('img')!;
    // Tab icons have errorBuilder false, so the same event must leave the img in place.
    fireEvent.error(tab);
    expect(container.querySelector('img')).not.toBeNull();
  });

  it('plays the sad animation from its JSON file', () => {
    const player = new FakeAnimationPlayer();
    const { container } = render(<AnimationPlayerContext.Provider value={player}>{IconImage.sad_animation}</AnimationPlayerContext.Provider>);
    expect(container.querySelector('[data-animation]')?.getAttribute('data-animation')).toBe('/assets/animations/kavuna_sad.json');
  });
});
