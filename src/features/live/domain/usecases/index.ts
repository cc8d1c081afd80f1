// The live use cases other features reuse (the TV tab, news, the bookmark page).
export { GetListEmergencyLive, GetListNormalLive, GetLiveDetail } from './live_loaders';
export { MapStationAndEmergencyLives, StationLiveMap } from './map_station_and_emergency_lives';
export { GetBroadcastStatus, isOnAir, type BroadcastWindow } from './get_broadcast_status';
export {
  GetLiveStatusStream,
  NormalLiveStatus,
  describeNormalLiveStatus,
  normalLiveStatusAt,
  normalLiveStatusValues,
} from './get_live_status_stream';
export { FormatLiveDate, type FormatLiveDateOptions } from './format_live_date';
export { liveTime } from './live_times';
export type { ClockStream } from './clock_stream';
