/*
 * Checks the player engine from the wire up, without a real native side. Some tests use a fake
 * messenger with canned replies to look at the exact messages and at failures; others install a
 * fake engine that carries out the operations and records them. Event tests subscribe to a
 * player's stream, push a raw map into its channel and compare what comes out. The rest covers
 * value equality, text forms and the stored freeze setting. The platform instance and the debug
 * logger are shared state, so the tests that touch them depend on order or clean up after
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeNativeMessenger,
  MESSAGE_CHANNEL_PREFIX,
  TaggedValue,
  PlatformException,
} from '../../platform/native_channel';
import { FakePlayerEngine, recordTags, PLAYER_APIS } from '../../platform/player_engine';
import { MemoryDebugLogger, setDebugLogger, silentLogger } from '../../platform/logger';
import { MemoryPreferenceStore } from '../../platform/preferences';
import {
  AndroidVideoPlayer,
  AVFoundationVideoPlayer,
  DataSource,
  DataSourceType,
  Duration,
  DurationRange,
  FreezePreference,
  MethodChannelVideoPlayer,
  Size,
  UnimplementedError,
  VideoEvent,
  VideoEventType,
  VideoFormat,
  VideoPlayerPlatform,
  adCapableCodec,
  enumText,
  genericCodec,
  videoEventChannelName,
  type VideoEventInit,
} from './index';

/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each row holds a label, a maker and the API name that the variant's channels are expected to
 * carry.
 */
const variants = [
  ['Android', (m: FakeNativeMessenger) => new AndroidVideoPlayer(m), 'AndroidVideoPlayerApi'],
  ['iOS', (m: FakeNativeMessenger) => new AVFoundationVideoPlayer(m), 'AVFoundationVideoPlayerApi'],
  ['generic', (m: FakeNativeMessenger) => new MethodChannelVideoPlayer(m), 'VideoPlayerApi'],
] as const;

describe('record tags', () => {
  // Columns are the record, its tag in the ad-capable client and its tag in the generic one, with
  // null where the generic client lacks the record. Tags count up from 128 in name order, so each
  // missing ad record shifts the later ones down by one. `LoopingMessage` follows one missing
  // record and goes from 132 to 131; `VolumeMessage` follows five and goes from 141 to 136.
  const table: Array<[string, number, number | null]> = [
    ['BitrateMessage', 128, 128],
    ['CreateMessage', 129, 129],
    ['DurationMessage', 130, 130],
    ['ForceHideAdMessage', 131, null],
    ['LoopingMessage', 132, 131],
    ['MixWithOthersMessage', 133, 132],
    ['PauseAdMessage', 134, null],
    ['PlaybackSpeedMessage', 135, 133],
    ['PositionMessage', 136, 134],
    ['RequestAdMessage', 137, null],
    ['ResumeAdMessage', 138, null],
    ['TextureMessage', 139, 135],
    ['UpdateAdFrameMessage', 140, null],
    ['VolumeMessage', 141, 136],
  ];
  it.each(table)(
    '%s is %i on Android and iOS and %s in the generic client, on both sides',
    (name, full, generic) => {
      expect(adCapableCodec().tagOf(name)).toBe(full);
      // The table writes a missing record as null, but the lookup answers undefined, hence the
      // conversion.
      expect(genericCodec().tagOf(name)).toBe(generic ?? undefined);
      // The engine side keeps its own tables, and both sides must agree. Tag 135, for example, is
      // `PlaybackSpeedMessage` to one client and `TextureMessage` to the other, so a shift on one
      // side alone would turn a record into a different one.
      expect(recordTags(PLAYER_APIS.android).get(name)).toBe(full);
      expect(recordTags(PLAYER_APIS.generic).get(name)).toBe(generic ?? undefined);
    },
  );
});

describe('operation replies', () => {
  const createChannel = (api: string) => `${MESSAGE_CHANNEL_PREFIX}${api}.create`;

  it.each(variants)(
    '%s: a null reply to any operation, initialize included, is a channel error',
    async (_, make, api) => {
      // No reply is registered, so every operation gets a null reply.
      const m = new FakeNativeMessenger();
      const p = make(m);
      // The calls are wrapped in functions so that each starts only after the one before has
      // failed. This keeps `m.sent` in a known order for the check below.
      for (const call of [() => p.init(), () => p.play(1), () => p.create(DataSource.network('u'))]) {
        await expect(call()).rejects.toMatchObject({
          code: 'channel-error',
          platformMessage: 'Unable to establish connection on channel.',
        });
      }
      expect(m.sent.map((s) => s.channel)).toEqual([
        `${MESSAGE_CHANNEL_PREFIX}${api}.initialize`,
        `${MESSAGE_CHANNEL_PREFIX}${api}.play`,
        createChannel(api),
      ]);
      // `initialize` has no arguments, so its message is null and not a list holding a record.
      expect(m.sent[0]!.message).toBeNull();
    },
  );

  it('an error wins over a result and keeps its code, message and details', async () => {
    // The reply carries both an error and a valid texture record, so the test fails if the result
    // is looked at first.
    const m = new FakeNativeMessenger().reply(createChannel('AndroidVideoPlayerApi'), {
      error: { code: 'VideoError', message: 'no source', details: { at: 1 } },
      result: new TaggedValue(139, { textureId: 1 }),
    });
    // Turns the rejection into a value, so its class and its fields can both be checked. If
    // `create` resolved instead, `err` would be a number and the first check would fail.
    const err = await new AndroidVideoPlayer(m).create(DataSource.network('u')).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect(err).toMatchObject({ code: 'VideoError', platformMessage: 'no source', details: { at: 1 } });
  });

  // Here a reply map does arrive but has nothing usable in it. That is a different failure from a
  // null reply, which reports `channel-error`.
  it.each([
    ['no result', {}],
    ['a null result', { result: null }],
  ])('create with %s is a null error', async (_, reply) => {
    const m = new FakeNativeMessenger().reply(createChannel('AndroidVideoPlayerApi'), reply);
    await expect(new AndroidVideoPlayer(m).create(DataSource.network('u'))).rejects.toMatchObject({
      code: 'null-error',
      platformMessage: 'Host platform returned null value for non-null return value.',
    });
  });

  // Tags 139, 136 and 130 are the texture, position and duration records of the ad-capable client,
  // so the first four rows fail on their fields, not on their tags. Tag 135 means
  // `PlaybackSpeedMessage` to this client, so a texture id inside it does not help. The last row
  // has the right fields but no record around them.
  it.each([
    ['create without textureId', 'create', { result: new TaggedValue(139, {}) }],
    ['position without position', 'position', { result: new TaggedValue(136, { textureId: 1 }) }],
    ['duration without duration', 'duration', { result: new TaggedValue(130, { textureId: 1 }) }],
    ['a non-integer texture id', 'create', { result: new TaggedValue(139, { textureId: 1.5 }) }],
    [
      'a record of another client (generic tag)',
      'create',
      { result: new TaggedValue(135, { textureId: 1 }) },
    ],
    ['a standard value in place of the record', 'duration', { result: { textureId: 1, duration: 4 } }],
  ])('a reply with %s does not decode and the operation fails', async (_, op, reply) => {
    const m = new FakeNativeMessenger().reply(`${MESSAGE_CHANNEL_PREFIX}AndroidVideoPlayerApi.${op}`, reply);
    const p = new AndroidVideoPlayer(m);
    // Picks the operation whose channel was given the reply; the other two would get a null reply
    // and fail with another code.
    const run =
      op === 'create'
        ? p.create(DataSource.network('u'))
        : op === 'position'
          ? p.getPosition(1)
          : p.getDuration(1);
    await expect(run).rejects.toMatchObject({ code: 'decode-error' });
  });

  it('an operation without a reply record succeeds on an empty map', async () => {
    // The same empty map that makes `create` fail is enough here, because `pause` expects no
    // result.
    const m = new FakeNativeMessenger().reply(`${MESSAGE_CHANNEL_PREFIX}AndroidVideoPlayerApi.pause`, {});
    await expect(new AndroidVideoPlayer(m).pause(3)).resolves.toBeUndefined();
  });
});

describe('requests', () => {
  // Looks at the latest message only, so call it straight after the operation under test. A
  // request is a list with exactly one element, the record.
  function lastRecord(m: FakeNativeMessenger): TaggedValue {
    const msg = m.sent.at(-1)!.message as unknown[];
    expect(msg).toHaveLength(1);
    return msg[0] as TaggedValue;
  }

  // Fields that were not given are expected as null and not left out. The generic row has no
  // `live` key at all, although the source below sets the flag.
  it.each([
    [
      'Android',
      (m: FakeNativeMessenger) => new AndroidVideoPlayer(m),
      {
        asset: null,
        uri: 'https://x/a.m3u8',
        packageName: null,
        formatHint: 'hls',
        live: true,
        httpHeaders: {},
      },
    ],
    [
      'iOS',
      (m: FakeNativeMessenger) => new AVFoundationVideoPlayer(m),
      {
        asset: null,
        uri: 'https://x/a.m3u8',
        packageName: null,
        formatHint: 'hls',
        live: true,
        httpHeaders: {},
      },
    ],
    [
      'generic',
      (m: FakeNativeMessenger) => new MethodChannelVideoPlayer(m),
      { asset: null, uri: 'https://x/a.m3u8', packageName: null, formatHint: 'hls', httpHeaders: {} },
    ],
  ])(
    '%s builds the network create record in field order, the live flag only where it exists',
    async (_, make, fields) => {
      const m = new FakeNativeMessenger();
      await make(m)
        .create(DataSource.network('https://x/a.m3u8', { formatHint: VideoFormat.hls, isLive: true }))
        .catch(() => undefined);
      const rec = lastRecord(m);
      // `CreateMessage` comes before the first ad record, so its tag is 129 in both codecs.
      expect(rec.tag).toBe(129);
      expect(rec.value).toEqual(fields);
      // `toEqual` ignores the order of keys, so the order is compared separately as a list.
      expect(Object.keys(rec.value)).toEqual(Object.keys(fields));
    },
  );

  it('leaves live and the format hint absent when not given, and builds the other kinds as their kind asks', async () => {
    const m = new FakeNativeMessenger();
    const p = new AndroidVideoPlayer(m);
    await p.create(DataSource.network('u')).catch(() => undefined);
    // Fields left out of the source reach the record as null, so the flag has three states: true,
    // false and not given.
    expect(lastRecord(m).value).toMatchObject({ uri: 'u', formatHint: null, live: null });
    await p
      .create({ sourceType: DataSourceType.asset, asset: 'a.mp4', httpHeaders: {} })
      .catch(() => undefined);
    expect(lastRecord(m).value).toMatchObject({
      asset: 'a.mp4',
      uri: null,
      packageName: null,
      formatHint: null,
      httpHeaders: {},
    });
    await p
      .create({ sourceType: DataSourceType.file, uri: 'file:///v.mp4', httpHeaders: {}, isLive: false })
      .catch(() => undefined);
    // The `false` survives as `false`; a truthiness test in the record builder would turn it into
    // null.
    expect(lastRecord(m).value).toMatchObject({ asset: null, uri: 'file:///v.mp4', live: false });
  });

  it('seeks to whole milliseconds, dropping fractions', async () => {
    const { engine, messenger } = FakePlayerEngine.installed();
    // 1.9999 ms becomes 1999 whole microseconds, and these are cut to 1 ms when sent.
    await new AndroidVideoPlayer(messenger).seekTo(7, Duration.milliseconds(1.9999));
    expect(engine.ops('seekTo')).toEqual([{ op: 'seekTo', textureId: 7, args: 1 }]);
  });

  it('reaches the engine with every operation and reads its answers', async () => {
    // The fake engine is connected to the messenger, so requests are encoded, decoded and answered
    // as in a full round trip.
    const { engine, messenger } = FakePlayerEngine.installed();
    const p = new AndroidVideoPlayer(messenger);
    await p.init();
    const id = await p.create(DataSource.network('u', { isLive: false }));
    // The fake engine gives its first player the id 1, which all later calls use.
    expect(id).toBe(1);
    // The engine must know position and duration before they are asked for; both are set in
    // milliseconds.
    engine.setPosition(1, 1500);
    engine.setDuration(1, 5000);
    expect((await p.getPosition(1)).inMilliseconds).toBe(1500);
    expect((await p.getDuration(1)).inMilliseconds).toBe(5000);
    await p.setLooping(1, true);
    await p.setVolume(1, 0);
    await p.setPlaybackSpeed(1, 1.5);
    await p.setBitrate(1, 270000);
    await p.requestAd(1, 'https://ads/tag');
    // `updateAdFrame` needs only an object with this one method, so a plain literal does and no
    // page element is needed.
    await p.updateAdFrame(1, {
      getBoundingClientRect: () => ({ left: 10, top: 20, width: 160, height: 90 }),
    });
    await p.pauseAd(1);
    await p.resumeAd(1);
    await p.forceHideAd(1);
    await p.dispose(1);
    // Compares the whole list, so a missing, repeated or reordered operation fails the test.
    expect(engine.opNames()).toEqual([
      'initialize',
      'create',
      'position',
      'duration',
      'setLooping',
      'setVolume',
      'setPlaybackSpeed',
      'setBitrate',
      'requestAd',
      'updateAdFrame',
      'pauseAd',
      'resumeAd',
      'forceHideAd',
      'dispose',
    ]);
    // The `left` and `top` of the rectangle arrive as `x` and `y`.
    expect(engine.ops('updateAdFrame')[0]!.args).toEqual({ x: 10, y: 20, width: 160, height: 90 });
    // The engine's arguments hold only the fields that were given; `live: false` counts as given
    // and is kept.
    expect(engine.ops('create')[0]!.args).toEqual({ uri: 'u', live: false, httpHeaders: {} });
  });

  it('the generic variant refuses the ad operations without sending anything', async () => {
    const m = new FakeNativeMessenger();
    const p = new MethodChannelVideoPlayer(m);
    const box = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 1, height: 1 }) };
    // All five operations start while this array is being built. Each must return a rejected
    // promise, since a plain throw would end the test before the loop.
    const cases: Array<[Promise<void>, string]> = [
      [p.requestAd(1, 'x'), 'requestAd() has not been implemented.'],
      [p.pauseAd(1), 'pauseAd() has not been implemented.'],
      [p.resumeAd(1), 'resumeAd() has not been implemented.'],
      [p.forceHideAd(1), 'forceHideAd() has not been implemented.'],
      [p.updateAdFrame(1, box), 'updateAdFrame() has not been implemented.'],
    ];
    for (const [run, message] of cases) {
      const err = await run.catch((e: unknown) => e);
      expect(err).toBeInstanceOf(UnimplementedError);
      expect((err as Error).message).toBe(message);
    }
    // Shows that the refusal comes before any message goes out.
    expect(m.sent).toEqual([]);
  });

  it('falls back to the generic variant when none was installed', () => {
    // Must be read before `registerWith` below. The instance is shared by the whole module, so a
    // variant registered earlier would make this check fail.
    expect(VideoPlayerPlatform.instance).toBeInstanceOf(MethodChannelVideoPlayer);
    AndroidVideoPlayer.registerWith(new FakeNativeMessenger());
    expect(VideoPlayerPlatform.instance).toBeInstanceOf(AndroidVideoPlayer);
  });
});

describe('event decoding', () => {
  // Sends one raw event through the full stream of a player and returns what reached the data
  // callback and the error callback. Texture id 5 only has to match between the channel name and
  // `videoEventsFor`.
  async function decode(make: (m: FakeNativeMessenger) => VideoPlayerPlatform, raw: Record<string, unknown>) {
    // Answers the request to start listening with success, so the stream opens.
    const m = new FakeNativeMessenger().reply(videoEventChannelName(5), { result: null });
    const events: VideoEvent[] = [];
    const errors: unknown[] = [];
    make(m)
      .videoEventsFor(5)
      .listen((e) => events.push(e), { onError: (e) => errors.push(e) });
    // Lets the listen request finish, so the listener is in place before the event is sent.
    await flush();
    await m.emitEvent(videoEventChannelName(5), raw);
    return { events, errors };
  }
  const ev = (init: VideoEventInit) => new VideoEvent(init);
  const android = (m: FakeNativeMessenger) => new AndroidVideoPlayer(m);
  const ios = (m: FakeNativeMessenger) => new AVFoundationVideoPlayer(m);
  const generic = (m: FakeNativeMessenger) => new MethodChannelVideoPlayer(m);
  // Used for both Android and iOS so that the rows differ only by dialect: Android keeps the
  // rotation of 90, iOS drops it. The height of 90.5 shows that fractions are allowed in sizes.
  const init = { event: 'initialized', duration: 5000, width: 160, height: 90.5, rotationCorrection: 90 };

  // Each row gives the raw map and the event it must become. Durations are in milliseconds, so
  // 5000 is five seconds and 5 is five milliseconds. A generic `initialized` event without size or
  // rotation gets a zero size and rotation 0. Names a dialect does not know become `unknown`, and
  // case counts, so `Completed` is not `completed`. Each pair in `values` is the start and end of
  // one buffered range.
  it.each([
    [
      'Android',
      android,
      init,
      ev({
        eventType: 'initialized',
        duration: Duration.seconds(5),
        size: new Size(160, 90.5),
        rotationCorrection: 90,
      }),
    ],
    [
      'iOS',
      ios,
      init,
      ev({ eventType: 'initialized', duration: Duration.seconds(5), size: new Size(160, 90.5) }),
    ],
    [
      'generic',
      generic,
      { event: 'initialized', duration: 5 },
      ev({
        eventType: 'initialized',
        duration: Duration.milliseconds(5),
        size: Size.zero,
        rotationCorrection: 0,
      }),
    ],
    ['Android', android, { event: 'failedLoad' }, ev({ eventType: 'unknown' })],
    ['generic', generic, { event: 'failedLoad' }, ev({ eventType: 'unknown' })],
    ['iOS', ios, { event: 'failedLoad' }, ev({ eventType: 'failedLoad' })],
    ['generic', generic, { event: 'completeAllAds' }, ev({ eventType: 'unknown' })],
    ['generic', generic, { event: 'onAdError' }, ev({ eventType: 'unknown' })],
    ['Android', android, { event: 'completeAllAds' }, ev({ eventType: 'completeAllAds' })],
    ['iOS', ios, { event: 'onAdError' }, ev({ eventType: 'onAdError' })],
    ['generic', generic, { event: 'showAd' }, ev({ eventType: 'showAd' })],
    ['generic', generic, { event: 'backFromAd' }, ev({ eventType: 'backFromAd' })],
    ['Android', android, { event: 'Completed' }, ev({ eventType: 'unknown' })],
    ['Android', android, { event: 'completed' }, ev({ eventType: 'completed' })],
    [
      'Android',
      android,
      {
        event: 'bufferingUpdate',
        values: [
          [0, 1000],
          [2000, 2500],
        ],
      },
      ev({
        eventType: 'bufferingUpdate',
        buffered: [
          new DurationRange(Duration.zero, Duration.seconds(1)),
          new DurationRange(Duration.seconds(2), Duration.milliseconds(2500)),
        ],
      }),
    ],
  ])('%s decodes %j', async (_, make, raw, expected) => {
    const { events } = await decode(make, raw);
    expect(events).toHaveLength(1);
    // Uses the event's own equality, which tells rotation 0 from no rotation, so the iOS row
    // really proves that the field is left unset.
    expect(events[0]!.equals(expected)).toBe(true);
  });

  // The rows cover a missing duration, a fractional duration, a range end that is not a number and
  // missing ranges.
  it.each([
    [{ event: 'initialized' }],
    [{ event: 'initialized', duration: 1.5 }],
    [{ event: 'bufferingUpdate', values: [[0, 'x']] }],
    [{ event: 'bufferingUpdate' }],
  ])('an undecodable event %j reaches the listener as an error', async (raw) => {
    const { events, errors } = await decode(android, raw);
    // A bad event must show up once, as an error, and must not also be delivered as data.
    expect(events).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it('iOS logs every event before decoding it', async () => {
    const log = new MemoryDebugLogger();
    // The logger is shared by the whole module, so the `finally` below puts the silent one back
    // even when a check fails.
    setDebugLogger(log);
    try {
      await decode(ios, { event: 'showAd' });
      // Without an event name the log line still appears and says null. `decode` collects stream
      // errors, so a failure to decode would not end this test.
      await decode(ios, { duration: 1 });
      expect(log.lines).toEqual(['AD event: showAd', 'AD event: null']);
    } finally {
      setDebugLogger(silentLogger);
    }
  });
});

describe('values', () => {
  it('events compare by all five fields, buffered element by element', () => {
    // Builds a range from two millisecond values.
    const r = (a: number, b: number) => new DurationRange(Duration.milliseconds(a), Duration.milliseconds(b));
    const a = new VideoEvent({ eventType: 'bufferingUpdate', buffered: [r(0, 1)] });
    expect(a.equals(new VideoEvent({ eventType: 'bufferingUpdate', buffered: [r(0, 1)] }))).toBe(true);
    // Equal events must have equal hash codes, even when their range lists are separate arrays.
    expect(a.hashCode).toBe(new VideoEvent({ eventType: 'bufferingUpdate', buffered: [r(0, 1)] }).hashCode);
    // Same number of ranges and same start, but the end is 2 ms and not 1, so the elements
    // themselves must be compared.
    expect(a.equals(new VideoEvent({ eventType: 'bufferingUpdate', buffered: [r(0, 2)] }))).toBe(false);
    expect(a.equals(new VideoEvent({ eventType: 'bufferingUpdate' }))).toBe(false);
    // A rotation of 0 and a rotation not given are different values.
    expect(
      new VideoEvent({ eventType: 'initialized', rotationCorrection: 0 }).equals(
        new VideoEvent({ eventType: 'initialized' }),
      ),
    ).toBe(false);
  });

  it('texts', () => {
    expect(new DurationRange(Duration.zero, Duration.milliseconds(1500)).toString()).toBe(
      'DurationRange(start: 0:00:00.000000, end: 0:00:01.500000)',
    );
    expect(enumText('VideoEventType', VideoEventType.showAd)).toBe('VideoEventType.showAd');
    expect(enumText('VideoFormat', VideoFormat.hls)).toBe('VideoFormat.hls');
    // 3,723,004.5 ms is 1 hour (3,600,000), 2 minutes (120,000), 3 seconds (3,000) and 4.5 ms. The
    // rest is 4500 microseconds, padded to six digits as 004500.
    expect(Duration.milliseconds(3_723_004.5).toString()).toBe('1:02:03.004500');
  });
});

describe('FreezePreference', () => {
  it('reads an integer or nothing and writes whole seconds under "Freeze"', async () => {
    // The stored value is text, so reading it as an integer must give nothing and must not throw.
    const store = new MemoryPreferenceStore({ Freeze: 'text' });
    const freeze = new FreezePreference(store);
    expect(freeze.read()).toBeUndefined();
    // The fraction is dropped and not rounded, so 42.9 is stored as 42.
    await freeze.write(42.9);
    expect(freeze.read()).toBe(42);
    await freeze.markReported();
    // Reads the store directly, to check the marker -1 itself and the key it is kept under.
    expect(store.getInt('Freeze')).toBe(-1);
  });
});
