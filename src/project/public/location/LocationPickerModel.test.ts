/*
 * Drives the place picker's two models against the simulated map, with no drawing involved.
 * `openPicker` joins them: camera events go to the picker, the picker searches around the resting
 * point, and the row it selects becomes the screen model's chosen place. The tests then drag, tap,
 * search or page, and read `entries`, `chosen` and the number of searches made. `simMapTestApi` is
 * state shared by all tests, including the permission, the failures and the held searches, so it
 * is reset before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitUntil } from '@/test/waits';
import { EMPTY_SPOT, GAZETTEER_DISTRICTS } from '@/demo/gazetteer';
import type { LatLng } from '@/platform/map/MapService';
import { SimMapCamera } from '@/platform/map/simController';
import { simMapTestApi, simulatedMapPlaces } from '@/platform/map/simulatedPlaces';
import { LocationPickerModel, LocationPickerScreenModel, type PickerHost } from './LocationPickerModel';

const shop = GAZETTEER_DISTRICTS[0].centre;

/**
 * The same object is returned that `askPermission` counts on; a copy would leave `dialogs` at 0
 * for the tests. `onConfirm` is never run, so no settings open, and `wait` resolves at once, so
 * the centring delay costs no time.
 */
function host(): PickerHost & { dialogs: number } {
  const h = {
    dialogs: 0,
    places: simulatedMapPlaces,
    askPermission: () => void (h.dialogs += 1),
    showBusy: () => undefined,
    dismissBusy: () => undefined,
    hideKeyboard: () => undefined,
    wait: async () => undefined,
  };
  return h;
}

/** A picker on the simulated map, created at `centre`, with its screen keeping the chosen place. */
async function openPicker(centre: LatLng = shop) {
  const h = host();
  const screen = new LocationPickerScreenModel(h, String(centre.latitude), String(centre.longitude));
  const picker = new LocationPickerModel(h, () => screen.centre!, (e) => screen.choose(e.place));
  const camera = new SimMapCamera(centre);
  /** Whether each move end counted as the user's. */
  const ends: boolean[] = [];
  camera.onMoveEnd = (at) => {
    // Read before `moveEnded`, which sets `moveByUser` back to true whatever it was.
    ends.push(picker.moveByUser);
    picker.moveEnded(at);
  };
  camera.onMoveStart = () => picker.moveStarted();
  await picker.mapCreated(camera);
  // Either sign will do: a list already shown, or a search being held, in which case `entries`
  // would stay null.
  await waitUntil(() => expect(simMapTestApi.heldSearches().length + (picker.entries ? 1 : 0)).toBeGreaterThan(0));
  return { screen, picker, camera, h, ends };
}

/**
 * First pages and later pages both count, so the tests compare the number before and after a step.
 */
const arounds = () => simMapTestApi.calls().filter((c) => c.kind === 'around').length;
/**
 * A programmatic centring leaves `moveByUser` false until its move end. A drag made before that
 * would be taken for the program's own move and would search nothing.
 */
const settle = (picker: LocationPickerModel) => waitUntil(() => expect(picker.moveByUser).toBe(true));

beforeEach(() => simMapTestApi.reset());
afterEach(() => simMapTestApi.reset());

describe('the picker on the simulated map', () => {
  it('lists the places around the centre, the nearest chosen; a page holds 20 and load-more appends the next', async () => {
    const { screen, picker } = await openPicker();
    await waitUntil(() => expect(picker.entries?.[0].place.title).toBe('海景民宿'));
    expect(picker.entries).toHaveLength(20);
    expect(screen.chosen?.title).toBe('海景民宿');
    await picker.loadMore();
    expect(picker.entries!.length).toBeGreaterThan(20);
    // Appended rows come unselected, so row 0 stays the only highlighted one.
    expect(picker.entries!.slice(20).every((e) => !e.selected)).toBe(true);
    expect(picker.page).toBe(2);
  });

  it('a programmatic move starts no search; the drag after it does, and the pin jumps', async () => {
    const { picker, camera, ends } = await openPicker();
    await waitUntil(() => expect(picker.entries).not.toBeNull());
    await settle(picker);
    const atTap = arounds();
    picker.tapEntry(2);
    const third = picker.entries![2].place;
    const seen = ends.length;
    // The tap centres the map on the third place, and the one move end that follows must be
    // recorded as not the user's. `moveEnded` then skips both the search and the pin jump, which
    // is why the count still equals `atTap`.
    await waitUntil(() => expect(ends.slice(seen)).toEqual([false]));
    const before = arounds();
    expect(before).toBe(atTap);
    const jumps = picker.pinJumps;
    // `locating` holds after a tap only for row 0; here row 2 was tapped.
    expect(picker.locating).toBe(false);
    camera.drag({ latitude: shop.latitude + 0.004, longitude: shop.longitude });
    await waitUntil(() => expect(arounds()).toBe(before + 1));
    expect(picker.pinJumps).toBe(jumps + 1);
    expect(third.title).not.toBe(picker.entries?.[0].place.title);
  });

  it('the tapped third row is the chosen place', async () => {
    const { screen, picker } = await openPicker();
    await waitUntil(() => expect(picker.entries).not.toBeNull());
    picker.tapEntry(2);
    expect(picker.entries!.filter((e) => e.selected).map((e) => e.place)).toEqual([screen.chosen]);
    // Identity, not just equality: `tapEntry` builds new entries but carries the same place
    // objects over.
    expect(screen.chosen).toBe(picker.entries![2].place);
  });

  it('an answer that comes after a later search began is dropped', async () => {
    const { picker } = await openPicker();
    await waitUntil(() => expect(picker.entries).not.toBeNull());
    simMapTestApi.configure({ holdSearches: true });
    void picker.searchKey('沙滩路便利店');
    void picker.searchKey('沙滩路公交站');
    // Index 1 is the newer search, so it answers first. The older one, released afterwards,
    // carries a sequence number below `searchSeq`, and its result is dropped.
    simMapTestApi.releaseSearch(1);
    await waitUntil(() => expect(picker.entries?.[0].place.title).toBe('沙滩路公交站'));
    simMapTestApi.releaseSearch(0);
    await waitUntil(() => expect(simMapTestApi.heldSearches()).toHaveLength(0));
    await Promise.resolve();
    expect(picker.entries?.[0].place.title).toBe('沙滩路公交站');
  });

  it('a failing search leaves the list and the choice; an empty result keeps the place chosen before', async () => {
    const { screen, picker } = await openPicker();
    await waitUntil(() => expect(picker.entries).toHaveLength(20));
    picker.tapEntry(3);
    const [shown, chosen] = [picker.entries, screen.chosen];
    simMapTestApi.configure({ failSearch: true });
    await picker.searchKey('沙滩路');
    expect([picker.entries, screen.chosen]).toEqual([shown, chosen]);
    simMapTestApi.configure({ failSearch: false });
    await picker.search(EMPTY_SPOT);
    // The empty list is published, but `onSelected` runs only when there is a first row, so the
    // earlier choice stands.
    expect([picker.entries, screen.chosen]).toEqual([[], chosen]);
  });

  it('a pull-up while a drag’s search runs never mixes two places; the chosen place is one shown', async () => {
    const { screen, picker, camera } = await openPicker();
    await waitUntil(() => expect(picker.entries).toHaveLength(20));
    await settle(picker);
    const west = GAZETTEER_DISTRICTS[1];
    simMapTestApi.configure({ holdSearches: true });
    camera.drag(west.centre);
    await waitUntil(() => expect(simMapTestApi.heldSearches()).toHaveLength(1));
    const more = picker.loadMore();
    // The pull-up should return without asking, because the drag's search has not settled. Had it
    // asked, its request would be held too, and releasing until none is left keeps `await more`
    // from hanging.
    while (simMapTestApi.heldSearches().length > 0) simMapTestApi.releaseSearch(0);
    await more;
    await waitUntil(() => expect(picker.entries?.[0].place.districtName).toBe(west.districtName));
    simMapTestApi.configure({ holdSearches: false });
    await picker.loadMore();
    expect(picker.entries!.length).toBeGreaterThan(20);
    expect(new Set(picker.entries!.map((e) => e.place.districtName))).toEqual(new Set([west.districtName]));
    expect(picker.entries!.map((e) => e.place)).toContain(screen.chosen);
  });

  it('the list ends: after a short page the footer’s pull asks for nothing more', async () => {
    const { picker } = await openPicker();
    await waitUntil(() => expect(picker.entries).toHaveLength(20));
    // The bound of 10 turns a list that never ends into a failed expectation instead of an endless
    // loop.
    for (let i = 0; i < 10 && picker.hasMore; i++) await picker.loadMore();
    expect(picker.hasMore).toBe(false);
    const asked = arounds();
    await picker.loadMore();
    expect(arounds()).toBe(asked);
  });
});

describe('where the screen starts', () => {
  // After the permission come the expected centre, `refused` and the number of dialogs; 'own'
  // stands for the simulated position. A plain 'denied' shows the dialog and still takes a fix,
  // which clears `refused`, while 'deniedForever' returns before the fix and leaves the centre as
  // it was.
  it.each([
    ['readable coordinates', '31.2', '120.6', 'granted', { latitude: 31.2, longitude: 120.6 }, false, 0],
    ['a zero latitude: the own position', '0', '120.1', 'granted', 'own', false, 0],
    ['nothing given, refused for now: the fix all the same', undefined, undefined, 'denied', 'own', false, 1],
    ['nothing given, refused for good: no fix', undefined, undefined, 'deniedForever', null, false, 1],
    ['given, refused for good: the given centre', '31.2', '120.6', 'deniedForever', { latitude: 31.2, longitude: 120.6 }, false, 1],
  ] as const)('%s', async (_, lat, lng, permission, centre, refused, dialogs) => {
    simMapTestApi.configure({ permission });
    const h = host();
    const s = new LocationPickerScreenModel(h, lat, lng);
    await s.locate();
    expect(s.centre).toEqual(centre === 'own' ? simMapTestApi.state().position : centre);
    expect([s.refused, h.dialogs]).toEqual([refused, dialogs]);
  });

  it('refused for good with a given centre: one dialog for the screen and the map together; the locate button asks again', async () => {
    simMapTestApi.configure({ permission: 'deniedForever' });
    const h = host();
    const s = new LocationPickerScreenModel(h, '31.2', '120.6');
    await s.locate();
    const picker = new LocationPickerModel(h, () => s.centre!, (e) => s.choose(e.place));
    await picker.mapCreated(new SimMapCamera(s.centre!));
    // `locate` showed this one. `mapCreated` only checks the permission and skips `showMyLocation`
    // when it is denied for good, so it adds none.
    expect(h.dialogs).toBe(1);
    await picker.showMyLocation();
    expect(h.dialogs).toBe(2);
  });

  it('a failed fix offers to try again', async () => {
    simMapTestApi.configure({ failFix: true });
    const s = new LocationPickerScreenModel(host());
    await s.locate();
    // This pair, no centre and `refused` true, is what makes the screen draw its retry view.
    expect([s.centre, s.refused]).toEqual([null, true]);
    simMapTestApi.configure({ failFix: false });
    await s.locate();
    expect([s.centre, s.refused]).toEqual([simMapTestApi.state().position, false]);
  });
});
