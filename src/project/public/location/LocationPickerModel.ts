import { ChangeNotifier } from '@/foundation/state/ChangeNotifier';
import { AROUND_PAGE_SIZE, type LatLng, type MapController, type MapPlaces, type PickedPlace } from '@/platform/map/MapService';

// The place picker's steps, apart from its drawing: the screen finds a centre, the picker follows the
// map's events and searches around the point under the pin.

export const PERMISSION_TEXT = '定位权限没有打开，前往设置打开定位权限';
export const CENTRING_DELAY_MS = 800;

export interface PickerEntry {
  place: PickedPlace;
  selected: boolean;
}

export interface PickerHost {
  places: MapPlaces;
  /** The permission dialog; its "确定" runs `onConfirm`. */
  askPermission(onConfirm: () => void): void;
  /** The spinner box before the delayed centring, and its dismissal. */
  showBusy(): void;
  dismissBusy(): void;
  hideKeyboard(): void;
  wait(ms: number): Promise<void>;
}

/** True unless the permission is denied for good. Asks nothing: the screen's own step shows the dialog. */
async function requestPermission(host: PickerHost): Promise<boolean> {
  return (await host.places.checkPermission()) !== 'deniedForever';
}

/** The centre the caller gives: both texts readable and neither 0. */
export function givenCentre(latitude?: string | null, longitude?: string | null): LatLng | null {
  const read = (t?: string | null) => (t === undefined || t === null || t.trim() === '' ? NaN : Number(t));
  const lat = read(latitude);
  const lng = read(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return null;
  return { latitude: lat, longitude: lng };
}

/** The screen: where the map starts, whether location was refused, and the chosen place. */
export class LocationPickerScreenModel extends ChangeNotifier {
  centre: LatLng | null;
  refused = false;
  chosen: PickedPlace | null = null;
  /** Whether the caller gave the centre; a later own-position fix does not replace it. */
  private readonly fromCaller: boolean;

  constructor(
    private readonly host: PickerHost,
    latitude?: string | null,
    longitude?: string | null,
  ) {
    super();
    this.centre = givenCentre(latitude, longitude);
    this.fromCaller = this.centre !== null;
  }

  /** The position step: the permission, then one fix. */
  async locate(): Promise<void> {
    const answer = await this.host.places.checkPermission();
    if (answer === 'deniedForever') {
      this.host.askPermission(() => void this.host.places.openLocationSettings());
      return;
    }
    if (answer === 'denied') {
      this.host.askPermission(() => void this.host.places.openLocationSettings());
      this.refused = true;
      this.notifyListeners();
    }
    try {
      const fix = await this.host.places.locateOnce();
      if (this.disposed) return;
      if (!this.fromCaller) this.centre = fix;
      this.refused = false;
    } catch {
      // No fix: without a centre the page offers to try again.
      if (this.disposed) return;
      this.refused = true;
    }
    this.notifyListeners();
  }

  choose(place: PickedPlace): void {
    this.chosen = place;
  }
}

/** The picker: map events, searches and the list under the map. */
export class LocationPickerModel extends ChangeNotifier {
  /** Null until the first search answers. */
  entries: PickerEntry[] | null = null;
  locating = true;
  /** Counts the pin's jumps; the view plays one per change. */
  pinJumps = 0;
  panelOpen = false;
  moveByUser = true;
  lastRest: LatLng | null = null;
  page = 1;
  keyword = '';
  controller: MapController | null = null;
  /** Whether a pull-up may ask for another page: false once a page came back short. */
  hasMore = true;
  /** The search that began last; an answer to an earlier one is dropped. */
  private searchSeq = 0;
  /** The last search that has answered or failed; a pull-up waits until it is the one that began last. */
  private searchSettled = 0;
  private loadingMore = false;
  /** Where the around-list shown was searched; null for a keyword list. */
  private listAt: LatLng | null = null;

  constructor(
    private readonly host: PickerHost,
    /** The centre the picker holds now (a later fix may replace it). */
    private readonly centre: () => LatLng,
    private readonly onSelected: (entry: PickerEntry) => void,
  ) {
    super();
  }

  private publish(list: PickerEntry[]) {
    this.entries = list;
    this.notifyListeners();
  }

  private async answer<T>(ask: () => Promise<T>): Promise<T | undefined> {
    const seq = ++this.searchSeq;
    try {
      const r = await ask();
      return seq === this.searchSeq && !this.disposed ? r : undefined;
    } catch {
      // A failed search leaves the list as it was.
      return undefined;
    } finally {
      if (seq === this.searchSeq) this.searchSettled = seq;
    }
  }

  async mapCreated(controller: MapController): Promise<void> {
    this.controller = controller;
    if (await requestPermission(this.host)) {
      await this.showMyLocation();
      const own = await controller.myLocation().catch(() => null);
      if (own) void this.search(own);
    }
    const c = this.centre();
    if (c.latitude === 0 && c.longitude === 0) return;
    this.host.showBusy();
    await this.host.wait(CENTRING_DELAY_MS);
    this.host.dismissBusy();
    if (this.disposed) return;
    const now = this.centre();
    void this.setCenterCoordinate(now);
    void this.search(now);
  }

  async setCenterCoordinate(at: LatLng): Promise<void> {
    if (!this.controller) return;
    await this.controller.moveCamera(at);
    this.moveByUser = false;
  }

  moveStarted(): void {
    this.host.hideKeyboard();
  }

  moveEnded(at: LatLng): void {
    if (this.moveByUser) {
      this.pinJumps += 1;
      this.notifyListeners();
      void this.search(at);
    }
    this.moveByUser = true;
    this.lastRest = at;
  }

  /** Around-search: the first place is chosen. */
  async search(at: LatLng): Promise<void> {
    const found = await this.answer(() => this.host.places.searchAround(at, 1));
    if (!found) return;
    const list = found.map((place, i) => ({ place, selected: i === 0 }));
    if (list.length > 0) this.onSelected(list[0]);
    this.page = 1;
    this.listAt = at;
    this.hasMore = found.length >= AROUND_PAGE_SIZE;
    this.publish(list);
  }

  /** Keyword search: the first place is chosen and the map goes there. */
  async searchKey(text: string): Promise<void> {
    const found = await this.answer(() => this.host.places.searchKeyword(text, this.lastRest ?? this.centre()));
    if (!found) return;
    const list = found.map((place, i) => ({ place, selected: i === 0 }));
    if (list.length > 0) {
      void this.setCenterCoordinate(list[0].place);
      this.onSelected(list[0]);
    }
    this.page = 1;
    this.listAt = null;
    this.hasMore = found.length >= AROUND_PAGE_SIZE;
    this.publish(list);
  }

  /**
   * The next page of the list shown, appended unselected: around where its search was made (for a
   * keyword list, where the map last came to rest). Nothing while a newer search has not answered, so
   * the pages of two positions never mix, and nothing once a page came back short.
   */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.loadingMore || this.searchSettled !== this.searchSeq) return;
    const seq = this.searchSeq;
    const at = this.listAt ?? this.lastRest ?? this.centre();
    const page = this.page + 1;
    this.loadingMore = true;
    let found: PickedPlace[];
    try {
      found = await this.host.places.searchAround(at, page);
    } catch {
      return;
    } finally {
      this.loadingMore = false;
    }
    if (this.disposed || seq !== this.searchSeq) return;
    this.page = page;
    this.hasMore = found.length >= AROUND_PAGE_SIZE;
    this.publish([...(this.entries ?? []), ...found.map((place) => ({ place, selected: false }))]);
  }

  tapEntry(index: number): void {
    const list = this.entries;
    if (!list || !list[index]) return;
    this.host.hideKeyboard();
    const next = list.map((e, i) => ({ place: e.place, selected: i === index }));
    this.locating = index === 0;
    this.publish(next);
    void this.setCenterCoordinate(next[index].place);
    this.onSelected(next[index]);
  }

  keywordChanged(text: string): void {
    this.keyword = text;
    if (text !== '') void this.searchKey(text);
    else void this.showMyLocation();
    this.notifyListeners();
  }

  setPanelOpen(open: boolean): void {
    this.panelOpen = open;
    this.notifyListeners();
  }

  /** The locate button, and an emptied keyword. */
  async showMyLocation(): Promise<void> {
    if (!(await requestPermission(this.host))) {
      this.host.askPermission(() => void this.host.places.openLocationSettings());
      return;
    }
    this.locating = true;
    this.notifyListeners();
    await this.controller?.showMyLocation({ locating: true });
  }
}
