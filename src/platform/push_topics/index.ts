export {
  type PushTopics,
  type PushTopicCall,
  type PushTopicAction,
  TOPIC_NAME,
  InvalidTopicError,
} from './push_topics';
export { LocalPushTopics, type LocalPushTopicsOptions } from './local_push_topics';
export { FakePushTopics } from './fake_push_topics';
