// On the phone every gesture goes through the touch responder; there is no wheel.
import type { RefObject } from 'react';
import type { ViewStyle } from 'react-native';
import type { Point } from './zoomMath';

export function useWheelZoom(_target: RefObject<unknown>, _onZoom: (factor: number, at: Point) => void): void {}

export const gestureSurface: ViewStyle = {};
