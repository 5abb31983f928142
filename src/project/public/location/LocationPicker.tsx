/*
 * Lets the user choose a place by moving a map under a fixed pin, searching by keyword or tapping
 * a row. The state sits in one LocationPickerModel: map and input events go into it, and the
 * components redraw from its fields. The model reaches the outside only through a PickerHost, and
 * reports a choice through the onSelected callback. The row's look is the caller's, with placeRow
 * as a ready-made one.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getScreenH } from '@/common/screen/screen';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { qelDismissAllToastHud, qelToastLoadingHud } from '@/common/toast/toast';
import { ViewStateBusyWidget } from '@/foundation/state';
import { useListenable } from '@/foundation/state/useListenable';
import { dismissKeyBoard } from '@/foundation/uikit';
import { MapView, mapPlaces } from '@/platform/map';
import type { LatLng } from '@/platform/map/MapService';
import { alter } from '@/project/cmWidget/dialogs';
import { LocationPickerModel, PERMISSION_TEXT, type PickerEntry, type PickerHost } from './LocationPickerModel';
import './location.css';

/** The host of the real page: the map service, the dialog, the spinner box and real time. */
export function pageHost(): PickerHost {
  // Everything with a side effect or a delay goes through this object, so a caller can pass its
  // own host to replace the map service, the dialogs and the clock together.
  return {
    places: mapPlaces(),
    // The dialog's result is not awaited; the model continues through onConfirm.
    askPermission: (onConfirm) => void alter(onConfirm, { msg: PERMISSION_TEXT }),
    showBusy: () => qelToastLoadingHud({ msg: '' }),
    dismissBusy: () => qelDismissAllToastHud(),
    hideKeyboard: dismissKeyBoard,
    // Resolves after at least `ms` milliseconds and cannot be cancelled.
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}

export interface LocationPickerProps {
  centre: LatLng;
  zoom: number;
  rowBuilder: (entry: PickerEntry) => ReactNode;
  onSelected: (entry: PickerEntry) => void;
  /**
   * Read only when the picker first mounts; a different host on a later render has no effect.
   * Defaults to pageHost().
   */
  host?: PickerHost;
}

function SearchBar({ model }: { model: LocationPickerModel }) {
  // The text belongs to the model, so the field shows whatever keywordChanged leaves there. Focus
  // opens the panel and blur closes it. The clear button therefore cancels its mouse-down:
  // otherwise pressing it would blur the field and resize the panel before the click arrived.
  return (
    <div className="picker-search">
      <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden>
        <circle cx={7} cy={7} r={5.5} stroke="#999" strokeWidth={1.6} fill="none" />
        <path d="M11 11l3.5 3.5" stroke="#999" strokeWidth={1.6} strokeLinecap="round" />
      </svg>
      <input
        className="picker-search-input"
        data-testid="picker-keyword"
        placeholder="请输入关键字查询地址"
        maxLength={20}
        value={model.keyword}
        enterKeyHint="search"
        onChange={(e) => model.keywordChanged(e.target.value)}
        onFocus={() => model.setPanelOpen(true)}
        onBlur={() => model.setPanelOpen(false)}
      />
      {model.keyword !== '' && (
        <button
          type="button"
          className="picker-search-clear"
          aria-label="清除"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            // The press kept the focus in the field, so hiding the keyboard is a step of its own.
            dismissKeyBoard();
            model.keywordChanged('');
          }}
        >
          ×
        </button>
      )}
    </div>
  );
}

function PlaceList({ model, rowBuilder }: { model: LocationPickerModel; rowBuilder: LocationPickerProps['rowBuilder'] }) {
  const [loading, setLoading] = useState(false);
  // Reached both by scrolling near the end and by tapping the footer, so it has to tolerate being
  // called repeatedly.
  const more = async () => {
    if (loading || !model.hasMore) return;
    setLoading(true);
    try {
      await model.loadMore();
    } finally {
      // Runs even when loadMore rejects; otherwise `loading` would stay true and the guard above
      // would refuse every later page.
      setLoading(false);
    }
  };
  // Null means there is no result yet and shows the spinner alone. An empty array is a result: the
  // search bar and footer stay, with no rows between them.
  if (model.entries === null) return <ViewStateBusyWidget />;
  // Rows are tapped by index, so they must be drawn in the order of model.entries. The index in
  // the key also keeps two places with the same title apart.
  return (
    <div
      className="picker-list"
      data-testid="picker-list"
      onScroll={(e) => {
        // Loads when less than 4px remain below the view, as fractional scroll offsets may never
        // reach exactly zero. With a 1000px list in a 400px view, scrollTop 597 leaves 3 and
        // loads, while 596 leaves 4 and does not.
        const el = e.currentTarget;
        if (el.scrollHeight - el.scrollTop - el.clientHeight < 4) void more();
      }}
    >
      <SearchBar model={model} />
      {model.entries.map((entry, i) => (
        <div key={`${i}-${entry.place.title}`} role="button" tabIndex={0} data-testid="picker-row" onClick={() => model.tapEntry(i)}>
          {rowBuilder(entry)}
        </div>
      ))}
      <button type="button" className="picker-more" data-testid="picker-more" onClick={() => void more()}>
        {!model.hasMore ? '没有更多数据了' : loading ? '加载中…' : '上拉加载更多'}
      </button>
    </div>
  );
}

/** Map, centre pin, locate button and the sliding list of places around the pin. */
export function LocationPicker({ centre, zoom, rowBuilder, onSelected, host }: LocationPickerProps) {
  // The model is built once but must see the latest props. Both refs are refreshed on each render
  // and the model's callbacks read them when called, so a new centre or onSelected takes effect
  // without rebuilding the model.
  const centreRef = useRef(centre);
  centreRef.current = centre;
  const selected = useRef(onSelected);
  selected.current = onSelected;
  // The initializer form makes one model for the life of the component, which keeps the entries,
  // keyword and pin state across renders.
  const [model] = useState(() => new LocationPickerModel(host ?? pageHost(), () => centreRef.current, (e) => selected.current(e)));
  useListenable(model);
  // Disposes the model when the picker unmounts.
  useEffect(() => () => model.dispose(), [model]);
  // On a screen 800 high the spacer takes 320, and the panel 320 closed or 560 open. The spacer
  // ignores panelOpen, so opening the panel does not change the room reserved under the map.
  const screenH = getScreenH();
  // The pin's key is the jump count: each new count remounts the SVG, which restarts its CSS
  // animation. At count 0 the jump class is left out, so the pin does not jump on first show.
  return (
    <div className="picker" data-testid="location-picker">
      <div className="picker-map">
        <MapView center={centre} zoom={zoom} onCreated={(c) => void model.mapCreated(c)} onMoveStart={() => model.moveStarted()} onMoveEnd={(at) => model.moveEnded(at)} testId="picker-map" />
        <div className="picker-pin-box" aria-hidden>
          <svg key={model.pinJumps} className={model.pinJumps > 0 ? 'picker-pin picker-pin-jump' : 'picker-pin'} data-testid="picker-pin" data-jumps={model.pinJumps} width={30} height={40} viewBox="0 0 30 40">
            <path d="M15 0C6.7 0 0 6.6 0 14.8 0 26 15 40 15 40s15-14 15-25.2C30 6.6 23.3 0 15 0z" fill="var(--qel-primary)" />
            <circle cx={15} cy={15} r={5.5} fill="#FFFFFF" />
          </svg>
        </div>
        <button type="button" className="picker-locate" aria-label="我的位置" data-testid="picker-locate" data-locating={model.locating} onClick={() => void model.showMyLocation()}>
          <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden style={{ color: model.locating ? 'var(--qel-primary)' : 'var(--qel-title)' }}>
            <circle cx={11} cy={11} r={6} stroke="currentColor" strokeWidth={2} fill="none" />
            <circle cx={11} cy={11} r={2.5} fill="currentColor" />
            <path d="M11 1v4M11 17v4M1 11h4M17 11h4" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div style={{ height: screenH * 0.4, flexShrink: 0 }} />
      <div className="picker-panel" data-testid="picker-panel" data-open={model.panelOpen} style={{ height: screenH * (model.panelOpen ? 0.7 : 0.4) }}>
        <PlaceList model={model} rowBuilder={rowBuilder} />
      </div>
    </div>
  );
}

/** One row: the name over the region and street, and a tick when chosen. */
export function placeRow(entry: PickerEntry): ReactNode {
  // Missing address parts become empty text and the rest join without a separator, so a place with
  // only a city and a street shows those two run together.
  const p = entry.place;
  return (
    <div className="picker-row">
      <div className="picker-row-texts">
        <div className="picker-row-title" style={setNormalTextStyle('var(--qel-title)', 15)}>
          {p.title}
        </div>
        <div className="picker-row-address" style={setNormalTextStyle('var(--qel-subtitle)', 12)}>
          {`${p.provinceName ?? ''}${p.cityName ?? ''}${p.districtName ?? ''}${p.address ?? ''}`}
        </div>
      </div>
      {entry.selected && (
        <svg width={18} height={18} viewBox="0 0 18 18" aria-label="已选" data-testid="picker-check">
          <path d="M3 9.5l4 4 8-9" stroke="var(--qel-primary)" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </div>
  );
}
