export { VideoController } from './VideoController';
export type { ControllerNotice, VideoControllerHandle } from './types';
export { formatTime } from './math';
export { countRender } from './stats';
