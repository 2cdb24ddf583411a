// Whether "Leitor 3" opens the reader at once when the options screen
// appears. The app starts every options screen unlocked; tests can start one
// locked to exercise the rewarded-ad path.
export const rewardGate = { startsUnlocked: true };
