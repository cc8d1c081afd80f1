export {
  MESSAGE_CHANNEL_PREFIX,
  PLATFORM_CHANNEL_DOMAIN,
  MissingPluginException,
  PlatformException,
  TaggedValue,
  isPlainMap,
  type MessageHandler,
  type NativeMessenger,
} from './native_messenger';
export {
  BasicMessageChannel,
  MethodChannel,
  decodeMethodCall,
  decodeReplyEnvelope,
  encodeMethodCall,
  errorEnvelope,
  successEnvelope,
  type MethodCall,
  type MethodCallHandler,
  type MethodReplyEnvelope,
} from './method_channel';
export { EventChannel, type EventEnvelope } from './event_channel';
export {
  EventStream,
  type StreamObserver,
  type StreamSubscription,
  type StreamSink,
  type StreamSource,
} from './event_stream';
export { NativeChannelRegistry, type EventChannelHandler, type EventSink } from './native_channel_registry';
export { FakeNativeMessenger, type RecordedMessage } from './fake_native_messenger';
export { browserNativeHost } from './native_host';
