/*
 * Shows a modal guide over its parent when the store says the intro has not been closed yet. On
 * mount it asks the store, and for a first launch it records the intro as closed and then shows
 * the dialog. Two flags decide what is drawn: show is set by the store's answer, visible is
 * cleared by the close button. Closing touches only local state, because the store was already
 * updated.
 */
import { useEffect, useState } from 'react';
import { VectorAnimation } from '../../../platform/animation';
import { AssetImage } from '../../../core/widgets/asset_image';
import { animationPath, iconPath } from '../../../core/widgets/assets';
import { bareButton, jRegular } from '../../../core/widgets/style';
import { tr } from '../../../core/widgets/texts';
import type { HomeGuideStore } from './main_shell_services';

/**
 * The picture fades in over 2 s and the card waits those 2 s before its own 2 s rise, so the whole
 * entrance takes 4 s. The "both" fill mode applies the first keyframe during the wait. Without it
 * the card would be seen in place and then jump.
 */
const CSS = `
@keyframes home-guide-fade{from{opacity:0}to{opacity:1}}
@keyframes home-guide-card{from{opacity:0;transform:translateY(30px)}to{opacity:1;transform:none}}
`;

/** The first-launch guide over the whole shell, shown once per installation. */
export function HomeGuide({ store }: { readonly store: HomeGuideStore }) {
  const [visible, setVisible] = useState(true);
  // Starts false so that nothing flashes on screen while the store is still being read.
  const [show, setShow] = useState(false);
  useEffect(() => {
    let alive = true;
    store.introIsClosed().then(
      (closed) => {
        // The answer can come after the view has gone or the store has been swapped. It is then
        // dropped, and the intro is not marked as closed either.
        if (!alive || closed) return;
        // Stored at once, so a later start never shows it even if it is never closed.
        void store.closeIntro().catch(() => undefined);
        // This does not wait for the write, and a failed write is ignored, so the guide still
        // appears. If reading the store fails instead, the guide stays hidden.
        setShow(true);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [store]);
  if (!visible || !show) return null;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="ホーム画面の使い方"
      style={{ position: 'absolute', inset: 0, zIndex: 20, background: 'rgba(13,13,34,0.8)' }}
    >
      <style>{CSS}</style>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: 'env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div style={{ animation: 'home-guide-fade 2s ease-out both', display: 'flex', justifyContent: 'center' }}>
          <VectorAnimation path={animationPath('home_guide')} style={{ width: 240, height: 192 }} />
        </div>
        <div style={{ position: 'relative', margin: '0 24px 28px', animation: 'home-guide-card 2s ease 2s both' }}>
          <p
            style={{
              margin: 0,
              background: '#555563',
              borderRadius: 16,
              padding: '20px 24px 28px',
              ...jRegular,
              fontSize: 15,
              lineHeight: 1.6,
              color: '#fff',
            }}
          >
            {tr('home_guide')}
          </p>
          <div
            style={{
              position: 'absolute',
              left: 'calc(50% - 21px)',
              bottom: -21,
              width: 42,
              height: 42,
              boxSizing: 'border-box',
              padding: 4,
              borderRadius: '50%',
              background: '#fff',
            }}
          >
            <VectorAnimation path={animationPath('loading')} style={{ width: '100%', height: '100%' }} />
          </div>
        </div>
      </div>
      <button
        type="button"
        aria-label={tr('close')}
        onClick={() => setVisible(false)}
        style={{
          ...bareButton,
          position: 'absolute',
          top: 'calc(20px + env(safe-area-inset-top,0px))',
          right: 'calc(20px + env(safe-area-inset-right,0px))',
          width: 24,
          height: 24,
        }}
      >
        <AssetImage src={iconPath('close_24')} width={24} height={24} style={{ filter: 'brightness(0) invert(1)' }} />
      </button>
    </div>
  );
}
