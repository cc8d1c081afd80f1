import { createContext, useContext, useEffect, useState } from 'react';
import type { VideoPlayerRemakeProvider } from './video_player_remake_provider';

export const VideoPlayerRemakeProviderContext = createContext<VideoPlayerRemakeProvider | null>(null);

/** The provider of the player view around; the overlay and the bar exist only inside one. */
export function useVideoPlayerRemakeProvider(): VideoPlayerRemakeProvider {
  const provider = useContext(VideoPlayerRemakeProviderContext);
  if (!provider) throw new Error('No VideoPlayerRemakeProvider above this view.');
  return provider;
}

/** The provider, re-rendering the caller on every notification. */
export function useWatchedProvider(): VideoPlayerRemakeProvider {
  const provider = useVideoPlayerRemakeProvider();
  const [, setTick] = useState(0);
  useEffect(() => provider.addListener(() => setTick((t) => t + 1)), [provider]);
  return provider;
}
