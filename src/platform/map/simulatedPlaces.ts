import { DEFAULT_OWN_POSITION, GAZETTEER } from '@/demo/gazetteer';
import { AROUND_PAGE_SIZE, distanceMetres, type LatLng, type LocationPermission, type MapPlaces, type PickedPlace } from './MapService';

// The simulated map service: the gazetteer's places, the phone's position and its location permission.
// Its state survives reloads (localStorage) so an end-to-end test can set it before the app starts.

export const SEARCH_RADIUS_METRES = 3000;
export const SEARCH_PAGE_SIZE = AROUND_PAGE_SIZE;

export interface SimMapState {
  position: LatLng;
  permission: LocationPermission;
  /** The position fix fails (no signal). */
  failFix: boolean;
  /** Searches fail. */
  failSearch: boolean;
  /** Milliseconds before a fix or a search answers. */
  latencyMs: number;
  /** Searches wait for `releaseSearches` (tests that order the answers themselves). */
  holdSearches: boolean;
}

const KEY = 'sim.map';
const defaults = (): SimMapState => ({ position: { ...DEFAULT_OWN_POSITION }, permission: 'granted', failFix: false, failSearch: false, latencyMs: 0, holdSearches: false });

let memory: SimMapState | null = null;
const held: Array<{ describe: string; answer: () => void }> = [];
const log: Array<{ kind: 'around' | 'keyword' | 'fix' | 'settings'; detail?: string }> = [];

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function simMapState(): SimMapState {
  if (memory) return memory;
  memory = defaults();
  const raw = storage()?.getItem(KEY);
  if (raw) {
    try {
      Object.assign(memory, JSON.parse(raw) as Partial<SimMapState>);
    } catch {
      // A broken entry reads as the defaults.
    }
  }
  return memory;
}

function later<T>(make: () => T, describe: string, hold: boolean): Promise<T> {
  const s = simMapState();
  return new Promise<T>((resolve, reject) => {
    const answer = () => {
      try {
        resolve(make());
      } catch (e) {
        reject(e);
      }
    };
    if (hold) held.push({ describe, answer });
    else setTimeout(answer, s.latencyMs);
  });
}

function around(center: LatLng, page: number): PickedPlace[] {
  if (simMapState().failSearch) throw new Error('search failed');
  const near = GAZETTEER.map((p) => ({ p, d: distanceMetres(center, p) }))
    .filter((x) => x.d <= SEARCH_RADIUS_METRES)
    .sort((a, b) => a.d - b.d)
    .map((x) => ({ ...x.p }));
  const from = (Math.max(1, page) - 1) * SEARCH_PAGE_SIZE;
  return near.slice(from, from + SEARCH_PAGE_SIZE);
}

function keyword(text: string, near?: LatLng): PickedPlace[] {
  if (simMapState().failSearch) throw new Error('search failed');
  const hits = GAZETTEER.filter((p) => p.title.includes(text) || p.address.includes(text));
  const from = near ?? simMapState().position;
  return hits
    .map((p) => ({ p, d: distanceMetres(from, p) }))
    .sort((a, b) => a.d - b.d)
    .slice(0, SEARCH_PAGE_SIZE)
    .map((x) => ({ ...x.p }));
}

export const simulatedMapPlaces: MapPlaces = {
  async checkPermission() {
    return simMapState().permission;
  },
  async openLocationSettings() {
    log.push({ kind: 'settings' });
  },
  locateOnce() {
    log.push({ kind: 'fix' });
    return later(
      () => {
        const s = simMapState();
        if (s.failFix || s.permission === 'deniedForever') throw new Error('no position fix');
        return { ...s.position };
      },
      'fix',
      false,
    );
  },
  searchAround(center, page = 1) {
    log.push({ kind: 'around', detail: `${center.latitude},${center.longitude}#${page}` });
    return later(() => around(center, page), `around ${page}`, simMapState().holdSearches);
  },
  searchKeyword(text, near) {
    log.push({ kind: 'keyword', detail: text });
    return later(() => keyword(text, near), `keyword ${text}`, simMapState().holdSearches);
  },
};

/** What tests reach (`window.__simMap` in the browser). */
export const simMapTestApi = {
  configure(patch: Partial<SimMapState>): void {
    Object.assign(simMapState(), patch);
    storage()?.setItem(KEY, JSON.stringify(simMapState()));
  },
  reset(): void {
    memory = null;
    held.length = 0;
    log.length = 0;
    storage()?.removeItem(KEY);
  },
  state: (): SimMapState => ({ ...simMapState() }),
  /** Searches and fixes asked for so far, oldest first. */
  calls: () => log.map((c) => ({ ...c })),
  /** What the held searches are, oldest first. */
  heldSearches: () => held.map((h) => h.describe),
  /** Answers the held search at `index` (the oldest unless given). */
  releaseSearch(index = 0): void {
    const [h] = held.splice(index, 1);
    h?.answer();
  },
};
