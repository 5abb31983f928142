import type { LatLng, MapController } from './MapService';
import { simMapState } from './simulatedPlaces';

type Listener = () => void;

/**
 * The simulated map's camera, apart from its drawing so that models can be driven without a page. Like
 * a real map it answers asynchronously: a move completes, then its move-end event follows.
 */
export class SimMapCamera implements MapController {
  private listeners = new Set<Listener>();
  private _center: LatLng;
  private disposed = false;
  showsOwnPosition = false;
  onMoveStart?: () => void;
  onMoveEnd?: (at: LatLng) => void;

  constructor(center: LatLng) {
    this._center = { ...center };
  }

  get center(): LatLng {
    return this._center;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private set(to: LatLng) {
    this._center = { ...to };
    this.listeners.forEach((l) => l());
  }

  private endSoon() {
    setTimeout(() => {
      if (!this.disposed) this.onMoveEnd?.({ ...this._center });
    }, 0);
  }

  /** A finger moved the map and let go here. */
  drag(to: LatLng): void {
    this.onMoveStart?.();
    this.set(to);
    this.endSoon();
  }

  /** Live update while the finger moves, without an event. */
  follow(to: LatLng): void {
    this.set(to);
  }

  /** The finger is down. */
  touchStart(): void {
    this.onMoveStart?.();
  }

  /** The finger let go. */
  touchEnd(): void {
    this.endSoon();
  }

  async moveCamera(target: LatLng): Promise<void> {
    await Promise.resolve();
    this.set(target);
    this.endSoon();
  }

  async showMyLocation({ locating }: { locating: boolean }): Promise<void> {
    this.showsOwnPosition = true;
    this.listeners.forEach((l) => l());
    if (locating) {
      const own = await this.myLocation();
      if (own) await this.moveCamera(own);
    }
  }

  async myLocation(): Promise<LatLng | null> {
    const s = simMapState();
    return s.permission === 'deniedForever' || s.failFix ? null : { ...s.position };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
