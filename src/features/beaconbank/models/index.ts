export { BeaconContentModel, contentBeaconFromJson, contentBeaconToJson } from './beacon_content_model';
export {
  BeaconBankRemoteMessageModel,
  BeaconbankModelNotification,
  Content,
  CONTENT_KEYS,
  beaconbankRemoteMessageFromJson,
  beaconbankRemoteMessageToJson,
} from './beacon_bank_remote_message_model';
export { ConfirmTOUParamModel, FcmTokenMessageModel, InitBeaconMessageModel } from './channel_messages';
export { parseIsoDate } from './iso_date';
