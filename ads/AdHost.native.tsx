// On the phone the ad SDK draws its own full-screen ads.
export function AdHost() {
  return null;
}
