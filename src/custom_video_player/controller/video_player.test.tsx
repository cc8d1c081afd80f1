/*
 * Renders the player view inside a texture registry and checks which DOM element it shows as its
 * controller changes. The first test runs a controller through a fake engine; the second sets the
 * texture id by hand and needs no engine.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeNativeMessenger } from '../../platform/native_channel';
import { FakePlayerEngine, TextureRegistry, TextureRegistryContext } from '../../platform/player_engine';
import { AndroidVideoPlayer, VideoPlayerPlatform } from '../engine';
import { VideoPlayer, VideoPlayerController } from './index';

/**
 * Yields fifty microtask turns, enough for a chain of awaited channel answers to finish before the
 * next assertion.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

describe('VideoPlayer', () => {
  it('shows an empty box until create answers, then the engine picture for the texture id, turned by its rotation', async () => {
    const { engine, messenger } = FakePlayerEngine.installed(new FakeNativeMessenger());
    VideoPlayerPlatform.instance = new AndroidVideoPlayer(messenger);
    const textures = new TextureRegistry();
    const picture = document.createElement('video');
    picture.setAttribute('aria-label', 'picture 1');
    textures.register(1, picture);

    const controller = VideoPlayerController.network('u');
    const { container } = render(
      <TextureRegistryContext.Provider value={textures}>
        <VideoPlayer controller={controller} />
      </TextureRegistryContext.Provider>,
    );
    expect(screen.getByTestId('video-player-empty')).toBeInTheDocument();

    const init = controller.initialize();
    // The create answer lands in textureId, a plain field whose assignment notifies no listener.
    await act(settle);
    // The id is known, but the view switches at the next value change.
    expect(screen.getByTestId('video-player-empty')).toBeInTheDocument();
    await act(async () => {
      engine.emitInitialized(1, { duration: 1000, rotationCorrection: 90 });
      await init;
    });
    const box = container.querySelector('[data-texture-id="1"]') as HTMLElement;
    expect(box).not.toBeNull();
    expect(box.contains(picture)).toBe(true);
    // The event's 90 degrees become 90 * PI / 180, which is PI / 2 radians.
    expect(box.style.transform).toBe(`rotate(${Math.PI / 2}rad)`);
  });

  it('follows a new controller and drops the old one', async () => {
    const textures = new TextureRegistry();
    const a = VideoPlayerController.network('a');
    const b = VideoPlayerController.network('b');
    // Setting the id directly replaces initialize; controller a keeps -1 and so starts with the
    // empty box.
    b.textureId = 7;
    const el = document.createElement('div');
    textures.register(7, el);
    const view = render(
      <TextureRegistryContext.Provider value={textures}>
        <VideoPlayer controller={a} />
      </TextureRegistryContext.Provider>,
    );
    view.rerender(
      <TextureRegistryContext.Provider value={textures}>
        <VideoPlayer controller={b} />
      </TextureRegistryContext.Provider>,
    );
    expect(view.container.contains(el)).toBe(true);
    // Unmounting must also detach the registered element, which the view did not create.
    view.unmount();
    expect(el.parentNode).toBeNull();
  });
});
