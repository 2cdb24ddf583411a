export { VideoController } from './VideoController';
export type { VideoControllerProps, MediaSource, PoppingNavigator } from './types';
export { formatTime, calculateTime } from './math';
export { playerRenderStats } from './stats';
