export { BeaconbankManager, BEACON_CHANNEL, BEACON_KEY_NAME, type BeaconbankDeps } from './beaconbank_manager';
export { isCheckNotiClickAction, setNotiClickActionStore } from './is_check_noti_click_action';
export { beaconNotificationDetails } from './beacon_notification';
export { BeaconSdkStandIn, type BeaconSdkCall, type BeaconSdkTestHook } from './beacon_sdk_stand_in';
export * from './models';
