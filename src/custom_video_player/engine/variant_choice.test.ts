/*
 * Checks that the chosen variant is built on first access, that a later choose leaves the built
 * one in place, and that registering a variant replaces it.
 */
import { describe, expect, it } from 'vitest';
import { AVFoundationVideoPlayer, AndroidVideoPlayer, VideoPlayerPlatform } from '.';

// A file of its own: the variant is process-wide and built once.
describe('the variant start-up chose', () => {
  it('is built at first use, and stays once built', () => {
    VideoPlayerPlatform.choose('ios');
    const first = VideoPlayerPlatform.instance;
    expect(first).toBeInstanceOf(AVFoundationVideoPlayer);
    // The choice is read only while no instance exists.
    VideoPlayerPlatform.choose('android');
    expect(VideoPlayerPlatform.instance).toBe(first);
    AndroidVideoPlayer.registerWith();
    expect(VideoPlayerPlatform.instance).toBeInstanceOf(AndroidVideoPlayer);
  });
});
