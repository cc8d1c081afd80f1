export {
  SubscriptionHandler,
  topicFor,
  type SubscribeOptions,
  type UnsubscribeOptions,
} from './subscription_handler';
export { NotiSubscriptionList } from './noti_subscription_list';
export type { SubscriptionStores, FollowedIds, NotificationSwitches } from './subscription_stores';
