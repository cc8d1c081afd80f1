/*
 * Runs the channel clients in memory against two kinds of peer: a `NativeChannelRegistry` playing
 * the host, and a `FakeNativeMessenger` that answers from a script. A method call travels from the
 * client to a registered handler, and its result or failure comes back by settling the caller's
 * promise. Events travel the other way, so those tests keep the sink the host was handed and push
 * into it by hand. Delivery is asynchronous, which is why the event tests wait before they look at
 * what arrived. Each test builds its own host or fake, so no registration carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BasicMessageChannel,
  EventChannel,
  FakeNativeMessenger,
  MethodChannel,
  MissingPluginException,
  NativeChannelRegistry,
  PlatformException,
  TaggedValue,
  type EventSink,
} from './index';

/**
 * A zero timeout fires after the promise steps already queued and those they queue in turn. The
 * registry awaits before each delivery, so a single `await` here could look too early.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('method channels', () => {
  it('carries a call to the host and its structured result back, records and tags intact', async () => {
    const host = new NativeChannelRegistry();
    const seen: unknown[] = [];
    host.registerMethods('share', (call) => {
      seen.push(call);
      return { ok: true, echo: call.arguments };
    });
    const args = [new TaggedValue(129, { uri: 'x' }), { nested: [1, 2.5, null] }];
    const result = await new MethodChannel('share', host).invokeMethod('post', args);
    expect(seen).toEqual([{ method: 'post', arguments: args }]);
    expect(result).toEqual({ ok: true, echo: args });
    // `toEqual` ignores an object's class, so a record flattened to a plain object with the same
    // fields would pass the check above. Only this line proves the tag survived as a
    // `TaggedValue`.
    expect((result as { echo: unknown[] }).echo[0]).toBeInstanceOf(TaggedValue);
  });

  // Each row holds a function, so its rejected promise is created only when the handler runs;
  // built directly in the table, it would reject with nobody listening. The plain `Error` row must
  // also reach the caller as a `PlatformException`.
  it.each([
    ['a host error', () => Promise.reject(new PlatformException('E1', 'broke', { n: 1 })), PlatformException],
    ['an unknown method', () => Promise.reject(new MissingPluginException('no')), MissingPluginException],
    ['a crash in the handler', () => Promise.reject(new Error('boom')), PlatformException],
  ])('turns %s into a failure of the call', async (_, behave, kind) => {
    const host = new NativeChannelRegistry();
    host.registerMethods('c', behave);
    await expect(new MethodChannel('c', host).invokeMethod('m')).rejects.toBeInstanceOf(kind);
  });

  it('keeps the code, message and details of a host error', async () => {
    const host = new NativeChannelRegistry();
    // Throws synchronously, where the rows above return a rejected promise; both forms must end as
    // a failed call.
    host.registerMethods('c', () => {
      throw new PlatformException('E1', 'broke', { n: 1 });
    });
    const err = await new MethodChannel('c', host).invokeMethod('m').catch((e: unknown) => e);
    expect(err).toMatchObject({ code: 'E1', platformMessage: 'broke', details: { n: 1 } });
  });

  // The registry answers null for a channel without a handler, and the method client has to turn
  // that null into an exception.
  it('fails with a missing plugin when no host handles the channel', async () => {
    await expect(
      new MethodChannel('nobody', new NativeChannelRegistry()).invokeMethod('m'),
    ).rejects.toBeInstanceOf(MissingPluginException);
  });

  // The replies are a bare number, a map with no usable key, and an error entry of the wrong type.
  // Each must fail with a code rather than resolve. Every value sits in its own array because
  // `it.each` spreads array rows into arguments.
  it.each([[42], [{ neither: 1 }], [{ error: 'not a map' }]])(
    'rejects a malformed reply %j',
    async (reply) => {
      const fake = new FakeNativeMessenger().reply('c', reply);
      await expect(new MethodChannel('c', fake).invokeMethod('m')).rejects.toMatchObject({
        code: 'invalid-envelope',
      });
    },
  );

  it('delivers host-initiated calls to the app handler and returns its answer', async () => {
    const host = new NativeChannelRegistry();
    const app = new MethodChannel('beacon', host);
    app.setMethodCallHandler((call) => {
      if (call.method === 'fail') throw new PlatformException('BAD', 'no');
      return `got ${String(call.arguments)}`;
    });
    await expect(host.invokeAppMethod('beacon', 'detected', 'b1')).resolves.toBe('got b1');
    await expect(host.invokeAppMethod('beacon', 'fail')).rejects.toMatchObject({ code: 'BAD' });
    // With the handler gone, the same host call has to fail as a missing plugin, not resolve with
    // null.
    app.setMethodCallHandler(null);
    await expect(host.invokeAppMethod('beacon', 'detected')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('answers a basic message channel nobody handles with null', async () => {
    // The same null that fails a method call is an ordinary answer on a basic message channel.
    await expect(new BasicMessageChannel('x', new NativeChannelRegistry()).send([1])).resolves.toBeNull();
  });
});

describe('event channels', () => {
  // `state` is live: `sink` stays null until the asynchronous listen reaches `onListen`, so flush
  // before using it. Cancelling does not clear it, which lets a test push through an old sink.
  function hostWithStream() {
    const host = new NativeChannelRegistry();
    const state: { sink: EventSink | null; listens: unknown[]; cancels: number } = {
      sink: null,
      listens: [],
      cancels: 0,
    };
    host.registerEventChannel('events/1', {
      onListen: (args, sink) => {
        state.listens.push(args);
        state.sink = sink;
      },
      onCancel: () => {
        state.cancels++;
      },
    });
    return { host, state };
  }

  it('starts the host with the first listener, delivers events in order, errors without ending, and stops with the last', async () => {
    const { host, state } = hostWithStream();
    const stream = new EventChannel('events/1', host).receiveBroadcastStream('arg');
    const a: unknown[] = [];
    const b: unknown[] = [];
    const errors: unknown[] = [];
    const s1 = stream.listen((e) => a.push(e), { onError: (e) => errors.push(e) });
    const s2 = stream.listen((e) => b.push(e));
    await flush();
    // Two listeners, one recorded listen: the second shares the stream the first one started.
    expect(state.listens).toEqual(['arg']);
    state.sink!.success({ event: 'initialized' });
    // Placed between two successes, so the arrival of `completed` shows that an error does not end
    // the stream.
    state.sink!.error('VideoError', 'bad');
    state.sink!.success({ event: 'completed' });
    await flush();
    expect(a).toEqual([{ event: 'initialized' }, { event: 'completed' }]);
    expect(b).toEqual(a);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ code: 'VideoError', platformMessage: 'bad' });
    await s1.cancel();
    // One listener remains, so the host must not be told to stop yet.
    expect(state.cancels).toBe(0);
    await s2.cancel();
    expect(state.cancels).toBe(1);
    expect(host.hasAppHandler('events/1')).toBe(false);
    // The cancel closed this sink's token, so the registry drops the event before sending it and
    // `b` keeps its two entries.
    state.sink!.success('late');
    await flush();
    expect(b).toHaveLength(2);
  });

  it('ends listeners on end of stream', async () => {
    const { host, state } = hostWithStream();
    const done = vi.fn();
    new EventChannel('events/1', host).receiveBroadcastStream().listen(() => undefined, { onDone: done });
    await flush();
    // Ending the stream posts a null envelope first and closes the token after; in the other order
    // the null itself would be dropped.
    state.sink!.endOfStream();
    await flush();
    expect(done).toHaveBeenCalledOnce();
  });

  it('reports a stream that no host serves as an error to the listener', async () => {
    const errors: unknown[] = [];
    // `listen` returns no promise that could reject, so the failed start has to surface through
    // `onError`.
    new EventChannel('events/none', new NativeChannelRegistry())
      .receiveBroadcastStream()
      .listen(() => undefined, { onError: (e) => errors.push(e) });
    await flush();
    expect(errors[0]).toBeInstanceOf(MissingPluginException);
  });

  it('hands a failing conversion to onError and keeps the stream open', async () => {
    const { host, state } = hostWithStream();
    const got: number[] = [];
    const errors: unknown[] = [];
    new EventChannel('events/1', host)
      .receiveBroadcastStream()
      .map((e) => {
        if (typeof e !== 'number') throw new TypeError('not a number');
        return e * 2;
      })
      .listen((n) => got.push(n), { onError: (e) => errors.push(e) });
    await flush();
    // The string makes the conversion throw, then 2 becomes 4. Receiving both the error and the 4
    // shows that one bad event costs only itself.
    state.sink!.success('x');
    state.sink!.success(2);
    await flush();
    expect(got).toEqual([4]);
    expect(errors[0]).toBeInstanceOf(TypeError);
  });
});

describe('FakeNativeMessenger', () => {
  it('records what the app sent, answers scripted replies in order and falls back to null', async () => {
    // The one-time reply is used up first, then the standing function answers with the message it
    // is given. Scripts belong to a channel, so `other` gets null, yet its message is still
    // recorded.
    const fake = new FakeNativeMessenger().replyOnce('c', 'first').reply('c', (m: unknown) => ({ echo: m }));
    const ch = new BasicMessageChannel('c', fake);
    expect(await ch.send(1)).toBe('first');
    expect(await ch.send(2)).toEqual({ echo: 2 });
    expect(await new BasicMessageChannel('other', fake).send(3)).toBeNull();
    expect(fake.sent).toEqual([
      { channel: 'c', message: 1 },
      { channel: 'c', message: 2 },
      { channel: 'other', message: 3 },
    ]);
  });

  it('scripts method results and errors per method and pushes events into the app', async () => {
    // An exception given as a reply is raised to the caller, not returned. `listen` needs a script
    // too, because the event client opens its stream with a method call of that name on the same
    // channel.
    const fake = new FakeNativeMessenger()
      .replyToMethod('m', 'a', 1)
      .replyToMethod('m', 'b', new PlatformException('X', 'y'))
      .replyToMethod('m', 'listen', null);
    const ch = new MethodChannel('m', fake);
    expect(await ch.invokeMethod('a')).toBe(1);
    await expect(ch.invokeMethod('b')).rejects.toMatchObject({ code: 'X' });
    await expect(ch.invokeMethod('c')).rejects.toBeInstanceOf(MissingPluginException);
    const events: unknown[] = [];
    new EventChannel('m', fake).receiveBroadcastStream().listen((e) => events.push(e));
    await flush();
    await fake.emitEvent('m', { event: 'x' });
    expect(events).toEqual([{ event: 'x' }]);
    // The unscripted `c` is logged although it failed, and no `cancel` appears because the
    // listener is never cancelled.
    expect(fake.methodCallsOn('m').map((c) => c.method)).toEqual(['a', 'b', 'c', 'listen']);
  });
});
