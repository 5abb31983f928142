/*
 * Shows and edits one room's check-in guide. The page loads it through a state model, and the form
 * works directly on the loaded guide object: fields, choices and tips write into it, and a counter
 * forces a redraw where the change has to show. The controllers of the form's text fields are
 * brought in line with the guide at every draw, so the guide decides what they show. Saving checks
 * the guide, sends its JSON and pops the page on success. A new model version mounts a fresh form.
 */
import { createElement, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { getScreenW } from '@/common/screen/screen';
import { setBoldTextStyle, setNormalTextStyle } from '@/common/style/textStyles';
import { qelToastHUD } from '@/common/toast/toast';
import { navigationPushWidget, popPage } from '@/config/router/navigation';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import { KRUIAppBar, KRUICard, KRUIRefreshList, KRUIScaffold, KRUIText, KRUITextButton, KRUITextField, PDUIArrowRightView, TextEditingController, kruiShowAddToCartDialog, listHeader } from '@/foundation/uikit';
import { KRUICacheImage } from '@/foundation/uikit/image';
import { showImagePerck } from '@/foundation/uikit/image/KRUIImagePerck';
import { MapView } from '@/platform/map';
import { wifiService } from '@/platform/wifi';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import { uploadPicture } from '@/project/public/api/UploadImgModulApi';
import { showPublickWifiPage } from '@/project/public/wifi/PublickWifiPage';
import { PublickWifiCurrentName } from '@/project/public/wifi/PublickWifiStateModel';
import { RoomGuideModulApi } from './RoomGuideModulApi';
import { SRoomGuideContentPage } from './SRoomGuideContentPage';
import {
  DOOR_ACCESS_OPTIONS,
  LOCK_TYPE_OPTIONS,
  SRoomGuideDetailsContentModel,
  SRoomGuideDetailsStateModel,
  guideSaveCheck,
  type SRoomGuideDetailsModel,
} from './SRoomGuideModels';
import './guide.css';

/** Saves the guide: the phone check, then the update under its box. True when saved. */
export async function saveGuide(guide: SRoomGuideDetailsModel, callback?: () => void): Promise<boolean> {
  // Gives the text to show when the guide may not be sent; the save then ends before a request is
  // made.
  const bad = guideSaveCheck(guide);
  if (bad) {
    qelToastHUD(bad);
    return false;
  }
  const reply = await boxedRequest(RoomGuideModulApi.update, { requestData: guide.toJson(), msg: '正在提交' });
  // The server's message is shown for success and refusal alike, and without a reply there is none
  // to show. A status other than 200, or no reply, leaves the page open with the edits still in
  // the guide.
  if (reply) toastReplyMessage(reply.message);
  if (reply?.status !== 200) return false;
  // Runs before the pop and only after a successful save, so a caller can use it to reload its own
  // data.
  callback?.();
  popPage();
  return true;
}

/** Picks a picture, uploads it and appends it; nothing on a failed upload. */
export function insertPicture(guide: SRoomGuideDetailsModel, redraw: () => void): void {
  // insertPicture itself returns at once; the upload and the insert happen later, when the picker
  // hands over a file.
  showImagePerck(async (file) => {
    const url = await uploadPicture(file, { msg: '正在上传图片' });
    // Null means a failed upload; going on would add a picture tip with no address.
    if (url === null) return;
    // Type 2 is a picture, and its content holds the uploaded address in place of text.
    guide.insert(new SRoomGuideDetailsContentModel(2, url));
    redraw();
  });
}

/** A label 80 wide and the rest for the child, top-aligned. */
export function SRoomGuideDetailsItemRow({ label, child }: { label: string; child: ReactNode }) {
  return (
    <div className="guide-item-row">
      <KRUIText data={label} className="guide-item-label" style={{ ...setNormalTextStyle('var(--qel-minor)', 14), fontWeight: 300 }} />
      <div className="guide-item-child">{child}</div>
    </div>
  );
}

/**
 * Coordinates are kept as text. An absent, unreadable or infinite one becomes 0, so the map is
 * given finite numbers: '122.3' gives 122.3, 'abc' gives 0.
 */
const coordinate = (t?: string) => {
  const n = t === undefined ? 0 : Number(t);
  return Number.isFinite(n) ? n : 0;
};

/** The address and a map of the point, with one marker; nothing here moves it. */
export function SRoomGuideDetailsMapView({ guide }: { guide: SRoomGuideDetailsModel }) {
  const at = { latitude: coordinate(guide.latitude), longitude: coordinate(guide.longitude) };
  // The screen less 24 for the card's margins, 24 for its padding and 80 for the label. It only
  // serves the height, as the box itself fills its column: a screen of 375 gives 247, and 16 to 9
  // makes that about 139 high.
  const width = getScreenW() - 24 - 24 - 80;
  return (
    <KRUICard margin="12px" padding="12px" radius={6} testId="guide-map-card">
      <SRoomGuideDetailsItemRow label="地址信息" child={<KRUIText data={guide.address ?? ''} style={setNormalTextStyle('var(--qel-title)', 14)} />} />
      <div style={{ height: 10 }} />
      <SRoomGuideDetailsItemRow
        label="地图信息"
        child={
          <div style={{ width: '100%', height: (width * 9) / 16, borderRadius: 4, overflow: 'hidden' }}>
            <MapView center={at} zoom={15} gestures={false} markers={[{ position: at, title: '' }]} testId="guide-map" />
          </div>
        }
      />
    </KRUICard>
  );
}

/**
 * key is the React key of the row. ctrl is there for the text types 0 and 1 only; a picture has
 * nothing to type in.
 */
type EditorRow = { key: number; ctrl?: TextEditingController };

/** The tips' editor: one row per item, kept with its item so its text and cursor stay put. */
export function SRoomGuideDetailsContentView({ guide, redraw }: { guide: SRoomGuideDetailsModel; redraw: () => void }) {
  // Looked up by the item object and not by its position, so removing one tip leaves the others
  // with their own key and controller. Edits therefore have to change an item in place; a replaced
  // object would count as a new row. Being weak, the map does not keep removed items alive.
  const rows = useRef(new WeakMap<SRoomGuideDetailsContentModel, EditorRow>());
  const next = useRef(1);
  const rowOf = (item: SRoomGuideDetailsContentModel): EditorRow => {
    let r = rows.current.get(item);
    if (!r) {
      // The controller takes the item's text once, here. From then on typing flows from the field
      // to the item through onChanged, so content set from elsewhere would not reach a row already
      // made. Keys only count up, so a new tip never takes over the state of a removed one.
      r = { key: next.current++, ctrl: item.type === 0 || item.type === 1 ? new TextEditingController(item.content) : undefined };
      rows.current.set(item, r);
    }
    return r;
  };
  // The list is changed inside the guide, which React does not notice, so the redraw has to
  // follow.
  const remove = (item: SRoomGuideDetailsContentModel) => {
    guide.remove(item);
    redraw();
  };
  // The picture box is a square 24 smaller than this: a screen of 375 gives 335 here and a box of
  // 311.
  const side = getScreenW() - 40;
  const del = (item: SRoomGuideDetailsContentModel, extra = '') => (
    <button type="button" className={`guide-item-delete ${extra}`} aria-label="删除" onClick={() => remove(item)}>
      ×
    </button>
  );
  return (
    <KRUICard margin="0 12px 12px 12px" padding="0 12px" radius={6} testId="guide-content">
      {guide.items.map((item) => {
        // A tip of another type is not drawn, but it stays in guide.items.
        if (item.type !== 0 && item.type !== 1 && item.type !== 2) return null;
        const row = rowOf(item);
        return (
          <div key={row.key} className="guide-content-row" data-testid={`guide-item-${item.type}`}>
            {item.type === 0 && (
              <div className="guide-content-line" style={{ height: 44 }}>
                <KRUITextField controller={row.ctrl} placeholder="请输入标题" color="transparent" padding="0" style={{ fontSize: 15, fontWeight: 500 }} onChanged={(t) => (item.content = t)} />
                {del(item)}
              </div>
            )}
            {item.type === 1 && (
              <div className="guide-content-line" style={{ minHeight: 80 }}>
                <KRUITextField controller={row.ctrl} placeholder="请输入内容" maxLines={4} maxLength={1000} color="transparent" padding="6px 0" onChanged={(t) => (item.content = t)} />
                {del(item)}
              </div>
            )}
            {item.type === 2 && (
              <div className="guide-content-picture" style={{ width: side - 24, height: side - 24 }}>
                <KRUICacheImage imageUrl={item.content} width={side - 24} scale={1} />
                {del(item, 'guide-item-delete-corner')}
              </div>
            )}
          </div>
        );
      })}
      <div className="guide-insert">
        <button
          type="button"
          onClick={() => {
            // Type 0 is a heading and type 1, below, a text. The new object has no row yet, so the
            // redraw gives it a key and an empty controller.
            guide.insert(new SRoomGuideDetailsContentModel(0, ''));
            redraw();
          }}
        >
          插入标题
        </button>
        <button
          type="button"
          onClick={() => {
            guide.insert(new SRoomGuideDetailsContentModel(1, ''));
            redraw();
          }}
        >
          插入文字内容
        </button>
        <button type="button" onClick={() => insertPicture(guide, redraw)}>
          插入图片/视频
        </button>
      </div>
    </KRUICard>
  );
}

/**
 * These names are both fields of the guide and keys of ctrls, which lets one loop and one textRow
 * serve all five.
 */
type TextKey = 'openType' | 'wifiName' | 'wifiPassword' | 'contactName' | 'contactMobile';

function GuideForm({ guide, callback }: { guide: SRoomGuideDetailsModel; callback?: () => void }) {
  // The guide is changed in place, so no state setter runs; counting up is what makes the form
  // draw again.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // Made once per mount, so redraws do not lose the cursor. A reload mounts a new form and with it
  // new controllers.
  const [ctrls] = useState(() => ({
    openType: new TextEditingController(),
    wifiName: new TextEditingController(),
    wifiPassword: new TextEditingController(),
    contactName: new TextEditingController(),
    contactMobile: new TextEditingController(),
  }));
  // ctrls stays the same object for the life of the form, so the controllers are released when the
  // form goes and not between draws.
  useEffect(() => () => Object.values(ctrls).forEach((c) => c.dispose()), [ctrls]);
  // The fields show the record at every draw.
  for (const key of Object.keys(ctrls) as TextKey[]) if (ctrls[key].text !== (guide[key] ?? '')) ctrls[key].text = guide[key] ?? '';

  // Once per loaded guide: the phone's current network fills an empty name.
  useEffect(() => {
    // A guide with a name of its own keeps it, and no scan is started.
    if ((guide.wifiName ?? '') !== '') return;
    let live = true;
    void (async () => {
      // The result of the scan is not used and its failure is swallowed; the current name is asked
      // for afterwards in either case.
      await wifiService()
        .scan()
        .catch(() => []);
      const name = await PublickWifiCurrentName.getCurrentName().catch(() => '');
      // The waits above take time, so the name is checked again: one typed or picked meanwhile
      // must win. live is false once the form has gone or another guide has taken its place, and a
      // late answer is then dropped.
      if (!live || name === '' || (guide.wifiName ?? '') !== '') return;
      // Setting the guide shows nothing by itself; the redraw that follows copies the name into
      // the field's controller.
      guide.wifiName = name;
      tick();
    })();
    return () => {
      live = false;
    };
  }, [guide]);

  // A tap on the Wi-Fi name row opens the network picker, while a tap in the field itself is
  // stopped from bubbling, so typing does not open it. An undefined selection leaves the name
  // alone. Typed text goes into the guide without a redraw, because the field shows it already.
  // The limit is 50 characters unless the row gives its own.
  const textRow = (label: string, key: TextKey, extra: { maxLength?: number; number?: boolean } = {}) => (
    <KRUICard margin="0 12px 1px 12px" padding="0 12px" radius={0} testId={`guide-row-${label}`} onTap={key === 'wifiName' ? () => showPublickWifiPage({ selection: guide.wifiName, onSelect: (n) => n !== undefined && ((guide.wifiName = n), tick()) }) : undefined}>
      <div className="guide-text-row">
        <KRUIText data={label} className="guide-text-label" style={{ ...setNormalTextStyle('var(--qel-subtitle)', 14), fontWeight: 300 }} />
        <div className="guide-text-field" onClick={(e) => e.stopPropagation()}>
          <KRUITextField
            controller={ctrls[key]}
            placeholder={`请输入${label}`}
            maxLength={extra.maxLength ?? 50}
            keyboardType={extra.number ? 'number' : undefined}
            color="transparent"
            padding="0"
            onChanged={(t) => (guide[key] = t)}
            testId={`guide-input-${label}`}
          />
        </div>
        {key === 'wifiName' && <PDUIArrowRightView />}
      </div>
    </KRUICard>
  );
  // An undefined name means that there is no choice to show: the row then reads 请选择 and the label,
  // in the paler subtitle colour.
  const choiceRow = (label: string, name: string | undefined, open: () => void) => (
    <KRUICard margin="0 12px 1px 12px" padding="0 12px" radius={0} onTap={open} testId={`guide-choice-${label}`}>
      <div className="guide-text-row">
        <KRUIText data={label} className="guide-text-label" style={{ ...setNormalTextStyle('var(--qel-subtitle)', 14), fontWeight: 300 }} />
        <KRUIText data={name ?? `请选择${label}`} style={{ ...setNormalTextStyle(name ? 'var(--qel-title)' : 'var(--qel-subtitle)', 14), flex: 1 }} />
        <PDUIArrowRightView />
      </div>
    </KRUICard>
  );
  // Gives back the tap handler, so the current choice is read when the dialog opens and not when
  // the row is drawn.
  const choose = (title: string, key: 'lockType' | 'doorAccess', options: typeof LOCK_TYPE_OPTIONS) => () => {
    // The guide holds the choice as text, while the options have numeric ids: '2' is looked for as
    // id 2. Text without a leading number gives NaN, which is passed on as undefined so that
    // nothing is marked.
    const current = guide[key] === undefined ? undefined : Number.parseInt(guide[key]!, 10);
    kruiShowAddToCartDialog(
      title,
      options,
      current !== undefined && Number.isFinite(current) ? current : undefined,
      (l, i) => l[i].id,
      (l, i) => l[i].name,
      (id) => {
        // Nothing marked: the key keeps what it held.
        if (id === undefined) return;
        // Turned back into text, the form in which the guide holds it; the redraw then shows the
        // name of the new choice.
        guide[key] = String(id);
        tick();
      },
      { isCancelSelect: false },
    );
  };

  // The preview gets a copy of the items array, so adding or removing tips later does not change
  // its list, though the item objects themselves are shared.
  return (
    <>
      <SRoomGuideDetailsMapView guide={guide} />
      {listHeader({ text: '房间基层信息' })}
      {choiceRow('门锁类型', guide.lockTypeName, choose('门锁类型', 'lockType', LOCK_TYPE_OPTIONS))}
      {textRow('开门方式', 'openType')}
      {choiceRow('门禁', guide.doorAccessName, choose('选择有无门禁', 'doorAccess', DOOR_ACCESS_OPTIONS))}
      {textRow('WIFI名称', 'wifiName')}
      {textRow('WIFI密码', 'wifiPassword')}
      <div className="guide-tips-head">
        <span style={setBoldTextStyle('var(--qel-title)', 16)}>您可以自定义温馨提示</span>
        <button type="button" className="guide-preview-link" onClick={() => navigationPushWidget(createElement(SRoomGuideContentPage, { items: [...guide.items] }))}>
          查看
          <PDUIArrowRightView />
        </button>
      </div>
      <SRoomGuideDetailsContentView guide={guide} redraw={tick} />
      {listHeader({ text: '房东联系方式' })}
      {textRow('姓名', 'contactName', { maxLength: 10 })}
      {textRow('手机号', 'contactMobile', { maxLength: 11, number: true })}
      <KRUITextButton title="保存编辑内容" padding="24px 12px 32px 12px" onPressed={() => void saveGuide(guide, callback)} />
    </>
  );
}

/** "旅客入住指引": one room's guide. A pull-down drops unsaved changes. */
export function SRoomGuideDetailsPage({ id, callback }: { id: number; callback?: () => void }) {
  // Bound to the id of the first draw; another id on a mounted page would not load another guide.
  const [model] = useState(() => new SRoomGuideDetailsStateModel(id));
  // The placeholder has to cover an empty list as well, because list[0] is used without a check
  // after it. The version as key drops the old form with its controllers and tip rows, so they
  // cannot go on holding text from the guide that was replaced.
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="旅客入住指引" showBack />}
      scrollBody={false}
      body={
        <div className="guide-page" data-testid="page-guide">
          <ProviderWidget
            model={model}
            onModelReady={(m) => m.initData()}
            builder={(m) =>
              listPlaceholder(m, { empty: true }) ?? (
                <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                  <GuideForm key={m.version} guide={m.list[0]} callback={callback} />
                </KRUIRefreshList>
              )
            }
          />
        </div>
      }
    />
  );
}
