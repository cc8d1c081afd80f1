/*
 * Layers an animation over a background picture as pure decoration, hidden from screen readers.
 */
import { VectorAnimation } from '../../platform/animation';
import { AssetImage } from './asset_image';
import { animationPath, iconPath } from './assets';

/** The mascot, 80 by 80. */
export function AppIcon() {
  // The relative box anchors both absolute layers; an inset of 16 leaves the animation 48 by 48.
  return (
    <div style={{ position: 'relative', width: 80, height: 80 }} aria-hidden="true">
      <AssetImage src={iconPath('char_bg')} width={80} height={80} style={{ position: 'absolute', inset: 0, objectFit: 'fill' }} />
      <VectorAnimation path={animationPath('kavuna_sad')} style={{ position: 'absolute', inset: 16 }} />
    </div>
  );
}
