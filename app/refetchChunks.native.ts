// The phone's bundle holds every part of the app: nothing is fetched later.
export function refetchChunksAfresh(): void {}
