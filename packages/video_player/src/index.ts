export { PomuPlayer, type PomuPlayerProps } from './player/pomu_player';
export { LoopingVideo } from './player/looping_video';
export {
  PomuPlayerState,
  defaultPlayerServices,
  type PlayerServices,
  type PomuPlayerArguments,
} from './player/pomu_player_state';
export { PlayerThemeContext, type PlayerTheme } from './player/player_theme';
export { EventPlayer } from './model/event_player';
export {
  QualityVideo,
  qualityName,
  qualityType,
  qualityNameOf,
  qualityTypeOf,
  isResolution,
} from './model/quality_video';
export { StatePlayer, StateErrorPlayer } from './model/state_player';
export { VideoLoadingStyle } from './model/video_loading_style';
export { M3U8pass, type QualityChoice } from './responses/m3u8_pass';
export type {
  VideoController,
  VideoControllerValue,
  VideoSourceSpec,
  FormatHint,
} from './controller/video_controller';
export { isNetworkAddress } from './source/url_check';
export { screenPlatform } from './screen/screen_platform';
