/*
 * Creates, edits or copies a room. Without an `id` the page builds an empty record at once; with
 * one it loads the record through `SAddHouseStateModel` and shows the form when it arrives.
 * `HouseForm` then changes that single record in place, with a text controller for each typed
 * field, and forces a render after each change. Confirming runs the check and the save, and only
 * an accepted save calls `onSuccess` and closes the page.
 */
import { createElement, useEffect, useReducer, useState } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { navigationPushWidget, popPage } from '@/config/router/navigation';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import { KRUIAppBar, KRUIRaisedButton, KRUIRefreshList, KRUIScaffold, TextEditingController, dismissKeyBoard, listHeader, type KRUIKeyboardType } from '@/foundation/uikit';
import { ROOM_TYPE_TITLE, showDownLoadSelectList } from '@/foundation/uikit/select/KRUIDownLoadSelectListView';
import type { PickedPlace } from '@/platform/map/MapService';
import { homeGlobals } from '@/project/store/home/SHomeModel';
import type { SShopInfoModel } from '@/project/store/me/shop/SShopInfoModel';
import { runPictureAction } from '@/project/store/roomtype/roomPictures';
import { SRoomTypeImages } from '@/project/store/roomtype/SRoomTypeImages';
import { SRoomTypeListStateModel } from '@/project/store/roomtype/SRoomTypeListModel';
import { SRoomTypeListPage } from '@/project/store/roomtype/SRoomTypeListPage';
import { LocationPickerScreen } from '@/project/store/tabbar/storePages';
import { houseCheck, saveHouse, shopForPrefill } from './houseForm';
import { HouseInput, SMeAddHouseAddressCell, SMeAddHouseAdderssInfoView, SMeAddHouseHeaderCell, SMeAddHouseItemView } from './SAddHouseCells';
import { SAddHouseStateModel, SHouseAddModel } from './SHouseAddModel';

export interface SAddHousePageProps {
  /** The room to load; without it a new room. */
  id?: number;
  /**
   * Called once the save is accepted, just before the page closes; a refused save does not reach
   * it.
   */
  onSuccess?: () => void;
  /** With `id`: load that room and save it as a new one. */
  isCopy?: boolean;
  /** The shop the saved room belongs to; sent only when given. */
  storeId?: number;
  /** The shop whose address a new room starts from; without it the current shop's is asked for. */
  shopInfo?: SShopInfoModel;
}

/**
 * These keys index both the record and the controllers, so each must name a text property of
 * `SHouseAddModel`.
 */
type TextKey = 'roomName' | 'address' | 'buildingNo' | 'unitNo' | 'floorNo' | 'doorNo' | 'additionAddress';

/**
 * The order here is the order on screen. The controllers are built from this list too, so a new
 * row needs only an entry here and its key in `TextKey`. Without a placeholder the hint is made
 * from the label: 楼栋 gives 请输入楼栋.
 */
const ADDRESS_ROWS: Array<{ key: TextKey; label: string; maxLength: number; keyboardType?: KRUIKeyboardType; unit?: string; placeholder?: string }> = [
  { key: 'address', label: '街道/小区', maxLength: 20 },
  { key: 'buildingNo', label: '楼栋', maxLength: 10, unit: '栋' },
  { key: 'unitNo', label: '单元', maxLength: 10, keyboardType: 'number', unit: '单元' },
  { key: 'floorNo', label: '楼层', maxLength: 10, keyboardType: 'number', unit: '层' },
  { key: 'doorNo', label: '门牌号', maxLength: 10, keyboardType: 'number', unit: '号' },
  { key: 'additionAddress', label: '补充地址', maxLength: 50, placeholder: '非必填' },
];

function HouseForm({ initial, props, fresh }: { initial: SHouseAddModel; props: SAddHousePageProps; fresh: boolean }) {
  const { id, isCopy = false, storeId, onSuccess } = props;
  // Only the first `initial` is kept. A parent that renders again with another record does not
  // replace the one being edited, which is why a refresh leaves typed values alone.
  const [record] = useState(initial);
  const [ctrls] = useState(
    () => Object.fromEntries((['roomName', ...ADDRESS_ROWS.map((r) => r.key)] as TextKey[]).map((k) => [k, new TextEditingController(record[k] ?? '')])) as Record<TextKey, TextEditingController>,
  );
  // `ctrls` keeps its identity for the life of the form, so this cleanup runs at unmount and not
  // between renders.
  useEffect(() => () => Object.values(ctrls).forEach((c) => c.dispose()), [ctrls]);
  // The record is mutated, which React cannot notice. Whatever writes to it has to call `rebuild`,
  // or the full address and the type row keep showing old values.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [saving, setSaving] = useState(false);

  // A new room without a shop given waits for the current shop's detail; only region and street change.
  useEffect(() => {
    if (!fresh || props.shopInfo) return;
    let live = true;
    void shopForPrefill(homeGlobals.currentStoreId).then((shop) => {
      // The answer can come after the form has closed, or bring no shop; both leave the record as
      // it is. A record with an id already exists and keeps its own address.
      if (!live || !shop || record.id !== undefined) return;
      record.prefillFrom(shop);
      // The input shows its controller and not the record, so the street has to be copied over.
      // The region needs no such step, since it is read from the record at render.
      ctrls.address.text = record.address ?? '';
      rebuild();
    });
    return () => {
      live = false;
    };
  }, [fresh, props.shopInfo, record, ctrls]);

  // Makes the change handler of one field: `set('floorNo')` returns the function that stores the
  // typed text under `floorNo`.
  const set = (key: TextKey) => (text: string) => {
    record[key] = text;
    rebuild();
  };

  const pickType = () => {
    dismissKeyBoard();
    // Each opening gets a new state model, so no list is carried over from the last time. A
    // `roomType` of 0 is passed as undefined, meaning that nothing is preselected.
    showDownLoadSelectList({
      stateModel: new SRoomTypeListStateModel(storeId),
      title: ROOM_TYPE_TITLE,
      storeId,
      selectedId: record.roomType || undefined,
      getIDCallback: (i, list) => list[i].id,
      getNameCallback: (i, list) => list[i].name,
      rightTopView: <span style={setNormalTextStyle('var(--qel-primary)', 14)}>管理房间类型</span>,
      rightTopFunction: () => navigationPushWidget(createElement(SRoomTypeListPage, { storeId })),
      callback: (ok, index, list) => {
        // A cancelled sheet, a missing or negative index and an index with no entry in the list
        // all leave the chosen type unchanged.
        if (!ok || index === undefined || index < 0 || !list?.[index]) return;
        // Id and name are written as a pair: the header row shows the name only when the id is
        // set, and the save relies on the same record.
        record.roomType = list[index].id;
        record.roomTypeName = list[index].name;
        rebuild();
      },
    });
  };

  const pickPlace = () => {
    dismissKeyBoard();
    navigationPushWidget(
      createElement(LocationPickerScreen, {
        latitude: record.latitude,
        longitude: record.longitude,
        onSelected: (place: PickedPlace) => {
          // The place goes into the record first, because the street for the controller is then
          // read back from it.
          record.takePlace(place);
          ctrls.address.text = record.address ?? '';
          rebuild();
        },
      }),
    );
  };

  const save = async () => {
    dismissKeyBoard();
    // The check here only decides whether the button is disabled. `saveHouse` runs in either case,
    // and when it returns false the form stays open with its text.
    if (houseCheck(record) === null) setSaving(true);
    let saved: boolean;
    try {
      saved = await saveHouse(record, { id, isCopy, storeId });
    } finally {
      // In `finally`, so that the button also comes back after a refusal or a thrown error;
      // otherwise the form could not be submitted again.
      setSaving(false);
    }
    if (!saved) return;
    // The callback runs before the pop, while this page is still the one being closed.
    onSuccess?.();
    popPage();
  };

  return (
    <div className="house-form" data-testid="house-form">
      {listHeader({ text: '房间信息', padding: '16px 0 12px 4px' })}
      <SMeAddHouseHeaderCell
        record={record}
        onPickType={pickType}
        name={<HouseInput ctrl={ctrls.roomName} placeholder="请输入房间号" onChanged={set('roomName')} testId="house-roomName" />}
      />
      {listHeader({ text: '地址信息', padding: '20px 0 12px 4px' })}
      <SMeAddHouseAddressCell
        record={record}
        onPickPlace={pickPlace}
        rows={ADDRESS_ROWS.map((r) => (
          <SMeAddHouseItemView key={r.key} label={r.label} trailing={r.unit}>
            <HouseInput
              ctrl={ctrls[r.key]}
              placeholder={r.placeholder ?? `请输入${r.label}`}
              maxLength={r.maxLength}
              keyboardType={r.keyboardType}
              onChanged={set(r.key)}
              testId={`house-${r.key}`}
            />
          </SMeAddHouseItemView>
        ))}
      />
      <SMeAddHouseAdderssInfoView record={record} />
      {listHeader({ text: '房间照片', padding: '20px 0 12px 4px' })}
      <SRoomTypeImages images={record.images} inset={24} onAction={(action, index) => runPictureAction(record.images, action, index, rebuild)} />
      <div className="house-form-note" style={setNormalTextStyle('#808080', 12)}>
        为便于率可快速找到房间，建议完善房间全部信息，并注意核对房间完整地址
      </div>
      <KRUIRaisedButton title="确定" onPressed={saving ? undefined : () => void save()} />
    </div>
  );
}

/** "新增房间" / "编辑房间": a new room, an edit, or a copy saved as a new room. */
export function SAddHousePage(props: SAddHousePageProps) {
  const { id, isCopy = false, shopInfo } = props;
  // Null marks a room that has to be loaded. The test is for undefined, so an id of 0 still counts
  // as given, and `isCopy` without an id simply makes a new room. The initializer runs once, so a
  // new render does not throw away what was typed.
  const [fresh] = useState(() => {
    if (id !== undefined) return null;
    const r = new SHouseAddModel();
    r.prefillFrom(shopInfo);
    return r;
  });
  // Exactly one of `fresh` and `model` is non-null, as both depend on the same first `id`; the
  // `model!` below rests on that. A later change of `id` on a mounted page loads nothing new.
  const [model] = useState(() => (id === undefined ? null : new SAddHouseStateModel(id)));
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title={id === undefined || isCopy ? '新增房间' : '编辑房间'} showBack />}
      scrollBody={fresh !== null}
      body={
        fresh ? (
          <HouseForm initial={fresh} props={props} fresh />
        ) : (
          <ProviderWidget
            model={model!}
            onModelReady={(m) => m.initData()}
            builder={(m) => {
              // The form is mounted only when there is no placeholder to show, so `m.list[0]` is
              // not read before that.
              const placeholder = listPlaceholder(m, { empty: true });
              if (placeholder) return placeholder;
              // The first record that arrives is the form's; a refresh leaves what is being edited.
              return (
                <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                  <HouseForm initial={m.list[0]} props={props} fresh={false} />
                </KRUIRefreshList>
              );
            }}
          />
        )
      }
    />
  );
}
