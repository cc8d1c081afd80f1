export { SocialShare, SOCIAL_SHARE_CHANNEL, twitterArguments } from './social_share';
export { SocialShareView, ShareTrackingSinkContext, shareTracking, type SocialShareViewProps, type ShareTracking } from './social_share_view';
export { SocialShareStandIn, type ShareCall, type ShareTestHook } from './social_share_stand_in';
