// The overlay's pictures: our own artwork, drawn by assets/draw-images.mjs.
export const images = {
  back: require('./assets/img/back.png'),
  play: require('./assets/img/play.png'),
  pause: require('./assets/img/pause.png'),
  backTime: require('./assets/img/backTime.png'),
  nextTime: require('./assets/img/nextTime.png'),
  loaderIcon: require('./assets/img/loader-icon.png'),
  errorIcon: require('./assets/img/error-icon.png'),
  topVignette: require('./assets/img/top-vignette.png'),
  bottomVignette: require('./assets/img/bottom-vignette.png'),
} as const;
