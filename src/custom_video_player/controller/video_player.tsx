/*
 * Shows a controller's texture by copying its id and rotation into React state through a listener.
 * The state also holds the controller it was read from, so a snapshot of a replaced controller can
 * be told apart.
 */
import { useEffect, useState } from 'react';
import { Texture } from '../../platform/player_engine';
import type { VideoPlayerController } from './video_player_controller';

/**
 * The picture of one controller's player: an empty box until the engine has created it, then
 * the engine's texture, turned by the player's rotation correction.
 */
export function VideoPlayer({ controller }: { readonly controller: VideoPlayerController }) {
  const [shown, setShown] = useState(() => ({
    controller,
    textureId: controller.textureId,
    rotation: controller.value.rotationCorrection,
  }));

  useEffect(() => {
    // Returning the same state object lets React skip the update, since position polls notify
    // every 500 ms without touching these fields.
    const sync = () =>
      setShown((s) =>
        s.controller === controller &&
        s.textureId === controller.textureId &&
        s.rotation === controller.value.rotationCorrection
          ? s
          : { controller, textureId: controller.textureId, rotation: controller.value.rotationCorrection },
      );
    // Catches a change made between rendering and subscribing.
    sync();
    return controller.addListener(sync);
  }, [controller]);

  // The first render after a controller swap still holds the old snapshot, so it reads the new
  // controller directly.
  const textureId = shown.controller === controller ? shown.textureId : controller.textureId;
  if (textureId === -1)
    return <div data-testid="video-player-empty" style={{ width: '100%', height: '100%' }} />;
  const rotation = shown.controller === controller ? shown.rotation : controller.value.rotationCorrection;
  return (
    <Texture
      textureId={textureId}
      {...(rotation !== 0 ? { style: { transform: `rotate(${(rotation * Math.PI) / 180}rad)` } } : {})}
    />
  );
}
