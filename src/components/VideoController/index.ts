export { VideoController } from './VideoController';
export { countRender } from './stats';
