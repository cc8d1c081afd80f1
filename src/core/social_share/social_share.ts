import { MethodChannel, browserNativeHost, type NativeMessenger } from '../../platform/native_channel';
import { platformSetting, type PlatformSetting } from '../configurations/build_settings';

export const SOCIAL_SHARE_CHANNEL = 'social_share';

let messenger: NativeMessenger = browserNativeHost;
let platform: () => PlatformSetting = () => platformSetting(import.meta.env.VITE_PLATFORM);
let channel: MethodChannel | undefined;

function ch(): MethodChannel {
  channel ??= new MethodChannel(SOCIAL_SHARE_CHANNEL, messenger);
  return channel;
}

/** The address as the URL parser prints it again; text that does not parse is kept as it is. */
function normalised(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/** The Twitter arguments: caption with hashtags, and the address, for the running platform. */
export function twitterArguments(captionText: string, hashtags: readonly string[], url: string, p: PlatformSetting): Record<string, string> {
  const android = p === 'android';
  const urlText = android ? normalised(url).split('#').join('%23') : normalised(url);
  let tags = ' ';
  let caption = captionText;
  if (hashtags.length > 0) {
    tags = p === 'ios' ? hashtags.map((t) => `#${t}`).join(' ') : hashtags.map((t) => `%23${t} `).join('');
    caption = `${captionText}\n`;
  }
  return { captionText: caption + tags, url: urlText, trailingText: '' };
}

/** Sharing through native code on the "social_share" channel; every method answers a text or nothing. */
export const SocialShare = {
  configure(c: { messenger?: NativeMessenger; platform?: () => PlatformSetting }): void {
    if (c.messenger) messenger = c.messenger;
    if (c.platform) platform = c.platform;
    channel = undefined;
  },

  async shareLine(message: string): Promise<string | null> {
    return answer(await ch().invokeMethod('shareLine', { message }));
  },

  async shareTwitter(captionText: string, hashtags: readonly string[], url: string): Promise<string | null> {
    return answer(await ch().invokeMethod('shareTwitter', twitterArguments(captionText, hashtags, url, platform())));
  },

  async shareFacebook(url: string): Promise<string | null> {
    return answer(await ch().invokeMethod('shareFacebook', { url }));
  },
};

function answer(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}
