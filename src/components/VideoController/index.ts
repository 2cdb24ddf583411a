export { VideoController } from './VideoController';
export type { ControllerNotice, VideoControllerHandle, VideoControllerProps, MediaSource, PoppingNavigator } from './types';
export { formatTime, calculateTime } from './math';
export { countRender, playerRenderStats } from './stats';
