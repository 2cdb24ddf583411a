// Immersive full-screen mode on the phone: the navigation bar hidden (the
// status bar is the screen's own business), with its change notification.
import * as NavigationBar from 'expo-navigation-bar';

export type ImmersiveSubscription = { remove(): void };

export const immersiveState: { requested: boolean; requests: boolean[] } = { requested: false, requests: [] };

export async function setImmersive(on: boolean): Promise<void> {
  immersiveState.requested = on;
  try {
    await NavigationBar.setVisibilityAsync(on ? 'hidden' : 'visible');
  } catch {
    // no navigation bar to hide (TV boxes, gesture navigation): nothing to do
  }
}

export function addImmersiveListener(fn: (on: boolean) => void): ImmersiveSubscription {
  try {
    const sub = NavigationBar.addVisibilityListener(({ visibility }) => fn(visibility === 'hidden'));
    return { remove: () => sub.remove() };
  } catch {
    return { remove: () => undefined };
  }
}

export function simulateImmersiveChange(_on: boolean): void {
  // only the demo side simulates platform reports
}

export const immersiveListenerCount = (): number => 0;
