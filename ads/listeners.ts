// Named-event listeners of one ad kind.
import type { AdEvent, AdListener } from './types';

export class Listeners {
  private readonly map = new Map<AdEvent, Set<AdListener>>();

  add(event: AdEvent, listener: AdListener): void {
    const set = this.map.get(event) ?? new Set();
    set.add(listener);
    this.map.set(event, set);
  }

  remove(event: AdEvent, listener: AdListener): void {
    this.map.get(event)?.delete(listener);
  }

  emit(event: AdEvent): void {
    for (const listener of [...(this.map.get(event) ?? [])]) {
      try {
        listener();
      } catch {
        // a screen's listener failing must not stop the others
      }
    }
  }
}
