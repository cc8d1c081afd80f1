export { MiniPlayerRemake, MiniPlayerServicesContext } from './mini_player_remake';
export {
  MiniPlayerRemakeState,
  MINI_PLAYER_BITRATE,
  loopWindow,
  type MiniPlayerRemakeProps,
  type MiniPlayerServices,
} from './mini_player_remake_state';
