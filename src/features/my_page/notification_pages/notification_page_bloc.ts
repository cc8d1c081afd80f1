/*
 * Keeps the three notification switches in step with push topics and the stored setting. Loading
 * reads the stored record, hands its values to handleSubscribeSettings and then emits them as
 * state. A switch event carries its new value the other way: the topic change is started, the
 * state is emitted, and the record is read, altered and saved. Both paths share
 * handleSubscribeSettings, which accepts a partial set of values, so a single switch touches its
 * own topic alone. Topics and the setting reader come in through the constructor, with the real
 * ones as defaults.
 */
import { AppGlobal } from '../../../core/global';
import { SubscriptionHandler } from '../../../core/subscription';
import { Bloc, describe } from '../../../platform/state';
import { HiveAuth0User, HiveSetting } from '../../common/local';

export type NotificationPageEvent =
  | { readonly type: 'loadSetting' }
  | { readonly type: 'switchNotiSubcribe'; readonly value: boolean }
  | { readonly type: 'switchLiveSubcribe'; readonly value: boolean }
  | { readonly type: 'switchPlaylistSubcribe'; readonly value: boolean };

export const NotificationPageEvent = {
  loadSetting: (): NotificationPageEvent => ({ type: 'loadSetting' }),
  switchNotiSubcribe: (value: boolean): NotificationPageEvent => ({ type: 'switchNotiSubcribe', value }),
  switchLiveSubcribe: (value: boolean): NotificationPageEvent => ({ type: 'switchLiveSubcribe', value }),
  switchPlaylistSubcribe: (value: boolean): NotificationPageEvent => ({ type: 'switchPlaylistSubcribe', value }),
  toText: (e: NotificationPageEvent): string => describe('NotificationPageEvent', e),
};

export interface NotificationPageState {
  /** Announcements of the service. */
  readonly enableNotiSubcribe: boolean;
  /** Start of bookmarked lives and emergency lives. */
  readonly enableLiveSubcribe: boolean;
  /** New episodes of bookmarked series and playlists. */
  readonly enablePlaylistSubcribe: boolean;
}

export namespace NotificationPageState {
  // All three switches start on, so the page shows them that way until a loadSetting event has
  // been handled.
  export const initial = (): NotificationPageState => ({ enableNotiSubcribe: true, enableLiveSubcribe: true, enablePlaylistSubcribe: true });
  export const toText = (s: NotificationPageState): string =>
    `NotificationPageState(enableNotiSubcribe: ${s.enableNotiSubcribe}, enableLiveSubcribe: ${s.enableLiveSubcribe}, enablePlaylistSubcribe: ${s.enablePlaylistSubcribe})`;
}

/**
 * An absent field and false differ: { liveEnabled: false } calls switchLiveNoti(false) and leaves
 * the other two topics alone, while {} starts nothing.
 */
export interface SubscribeSettings {
  readonly infoEnabled?: boolean;
  readonly liveEnabled?: boolean;
  readonly playlistEnabled?: boolean;
}

/** The topic side of the switches; the subscription handler and the configuration by default. */
export interface NotificationTopics {
  /**
   * May be undefined, in which case an infoEnabled change starts no topic call; the live and
   * playlist changes go ahead regardless.
   */
  readonly informationTopic: () => string | undefined;
  readonly subscribe: (topic: string) => Promise<void>;
  readonly unsubscribe: (topic: string) => Promise<void>;
  readonly switchLiveNoti: (enabled: boolean) => Promise<void>;
  readonly switchPlaylistNoti: (enabled: boolean) => Promise<void>;
}

/**
 * Each entry is a function, so the configuration is looked up when a change is made and not when
 * the module loads; a topic name that arrives later is still found.
 */
const handlerTopics: NotificationTopics = {
  informationTopic: () => AppGlobal.instance.config?.topicNames?.information,
  subscribe: (topic) => SubscriptionHandler.subscribe(topic),
  unsubscribe: (topic) => SubscriptionHandler.unsubscribe(topic),
  switchLiveNoti: (enabled) => SubscriptionHandler.switchLiveNoti(enabled),
  switchPlaylistNoti: (enabled) => SubscriptionHandler.switchPlaylistNoti(enabled),
};

/**
 * The user is looked up anew at each call, so the setting belongs to whoever is current at that
 * moment.
 */
async function userSetting() {
  const user = await HiveAuth0User.getUser();
  return HiveSetting.getSetting(user.id);
}

/** Starts the topic changes the switches ask for; none is waited for. Absent kinds stay as they are. */
export function handleSubscribeSettings(settings: SubscribeSettings, topics: NotificationTopics = handlerTopics): void {
  const { infoEnabled, liveEnabled, playlistEnabled } = settings;
  const information = topics.informationTopic();
  const started: Promise<void>[] = [];
  // Both tests compare with undefined rather than truthiness, because false is a real request and
  // has to reach unsubscribe.
  if (information !== undefined && infoEnabled !== undefined) {
    started.push(infoEnabled ? topics.subscribe(information) : topics.unsubscribe(information));
  }
  if (liveEnabled !== undefined) started.push(topics.switchLiveNoti(liveEnabled));
  if (playlistEnabled !== undefined) started.push(topics.switchPlaylistNoti(playlistEnabled));
  // A rejected topic change is dropped here; without the handler it would surface as an unhandled
  // rejection. The caller gets no sign of it, and the emitted state and stored value stay as
  // chosen.
  for (const p of started) p.catch(() => undefined);
}

/**
 * The three notification switches of the signed-in user (the guest when nobody is): the stored
 * values are applied to the push topics at every load, and a switch applies, shows, then stores.
 */
export class NotificationPageBloc extends Bloc<NotificationPageEvent, NotificationPageState> {
  constructor(
    private readonly topics: NotificationTopics = handlerTopics,
    private readonly readSetting: typeof userSetting = userSetting,
  ) {
    super(NotificationPageState.initial());
    this.on(async (event) => {
      switch (event.type) {
        case 'loadSetting': {
          const s = await this.readSetting();
          handleSubscribeSettings(
            { infoEnabled: s.notiSubcribeEnabled, liveEnabled: s.liveSubcribeEnabled, playlistEnabled: s.playlistSubcribeEnabled },
            this.topics,
          );
          this.emit({
            ...this.state,
            enableNotiSubcribe: s.notiSubcribeEnabled,
            enableLiveSubcribe: s.liveSubcribeEnabled,
            enablePlaylistSubcribe: s.playlistSubcribeEnabled,
          });
          return;
        }
        case 'switchNotiSubcribe':
          handleSubscribeSettings({ infoEnabled: event.value }, this.topics);
          // Spreading the current state keeps the other two switches at their shown values.
          this.emit({ ...this.state, enableNotiSubcribe: event.value });
          // Returning the promise makes the event's handler last until the save is done, though
          // the new state was emitted before it.
          return this.store((s) => (s.notiSubcribeEnabled = event.value));
        case 'switchLiveSubcribe':
          handleSubscribeSettings({ liveEnabled: event.value }, this.topics);
          this.emit({ ...this.state, enableLiveSubcribe: event.value });
          return this.store((s) => (s.liveSubcribeEnabled = event.value));
        case 'switchPlaylistSubcribe':
          handleSubscribeSettings({ playlistEnabled: event.value }, this.topics);
          this.emit({ ...this.state, enablePlaylistSubcribe: event.value });
          return this.store((s) => (s.playlistSubcribeEnabled = event.value));
      }
    });
  }

  /**
   * Reads the record afresh instead of writing the page state back, so only the field set by
   * change differs from what was stored. The mutation has to come before save, which takes no
   * arguments and is called on that same object.
   */
  private async store(change: (s: Awaited<ReturnType<typeof userSetting>>) => void): Promise<void> {
    const s = await this.readSetting();
    change(s);
    await s.save();
  }
}
