// Render counters of the player, read by the playback benchmark: progress
// reports should redraw the overlay only, never the video surface or the
// screen around it.
export type PlayerRenderStats = { overlay: number; surface: number; screen: number };

export const playerRenderStats: PlayerRenderStats = { overlay: 0, surface: 0, screen: 0 };

(globalThis as { __kzPlayerStats?: PlayerRenderStats }).__kzPlayerStats = playerRenderStats;

export function countRender(part: keyof PlayerRenderStats): void {
  playerRenderStats[part] += 1;
}
