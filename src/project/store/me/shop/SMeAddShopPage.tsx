/*
 * Adds a shop or edits an existing one with a single form. The values live in a mutable form
 * object kept for the life of the page; text controllers mirror its text fields, and a counter
 * forces a redraw after changes React cannot see. When editing, a state model loads the record,
 * which fills the form once and again only when a pull-down brings a new record. Saving runs the
 * form's checks, sends the request, and on status 200 calls the opener, leaves the page and
 * notifies listeners.
 */
import { createElement, useEffect, useReducer, useState, type ReactNode } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { qelToastHUD } from '@/common/toast/toast';
import { navigationPushWidget, popPage } from '@/config/router/navigation';
import { ProviderWidget, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget, ViewState } from '@/foundation/state';
import { KRUIAppBar, KRUICard, KRUIDivider, KRUIRefreshList, KRUIScaffold, KRUISwitch, KRUIText, KRUITextButton, KRUITextField, PDUIArrowRightView, TextEditingController } from '@/foundation/uikit';
import { showImagePerck } from '@/foundation/uikit/image/KRUIImagePerck';
import type { PickedPlace } from '@/platform/map/MapService';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import { ShopModulApi } from '@/project/public/api/ShopModulApi';
import { uploadPicture } from '@/project/public/api/UploadImgModulApi';
import { ShopEditChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { SRoomTypeImages } from '@/project/store/roomtype/SRoomTypeImages';
import { LocationPickerScreen } from '@/project/store/tabbar/storePages';
import { SMeAddShopForm, SMeAddShopStateModel } from './SMeShopDetailsModel';
import './shop.css';

export interface SMeAddShopPageProps {
  /**
   * Present means edit that shop; undefined means add one, with nothing loaded first.
   */
  id?: number;
  /**
   * Runs after a save got status 200 and before the page is popped.
   */
  onSuccess?: () => void;
  /** Passed by every opener; not used. */
  flag?: boolean;
}

/** Saves the form: the checks in order, then the add or the update under its box. True when saved. */
export async function saveShop(form: SMeAddShopForm, onSuccess?: () => void): Promise<boolean> {
  // The first message stops the save before any request; it is shown as a toast and the form stays
  // open.
  const bad = form.check();
  if (bad) {
    qelToastHUD(bad);
    return false;
  }
  // A refused form has returned above, so these values reach the record only once the checks
  // passed. They are set before form.body() is called for the request.
  form.record.onlineName = form.onlineName;
  form.record.description = form.description;
  form.record.onlineStatus = form.onlineStatus;
  // Picks both the request and its progress text, so the two cannot disagree.
  const add = form.isAdd;
  const reply = await boxedRequest(add ? ShopModulApi.addStore : ShopModulApi.putStore, { requestData: form.body(), msg: add ? '正在新增店铺' : '正在编辑店铺' });
  if (reply) toastReplyMessage(reply.message);
  // A missing reply also ends here, without a toast from this function. The page stays open and
  // keeps what was entered.
  if (reply?.status !== 200) return false;
  onSuccess?.();
  popPage();
  ShopEditChangeNotifier.instance.notifyListeners();
  return true;
}

/**
 * Each key must also name a string property of the form, since syncFields() and the change
 * handlers use the same key on both sides.
 */
type Fields = Record<'storeName' | 'storeMobile' | 'address' | 'onlineName' | 'description', TextEditingController>;

function useFields(): Fields {
  // Created once, so the controllers and the text in them survive redraws.
  const [f] = useState<Fields>(() => ({
    storeName: new TextEditingController(),
    storeMobile: new TextEditingController(),
    address: new TextEditingController(),
    onlineName: new TextEditingController(),
    description: new TextEditingController(),
  }));
  // The dependency f does not change, so the cleanup runs when the page goes away and disposes the
  // controllers then.
  useEffect(() => () => Object.values(f).forEach((c) => c.dispose()), [f]);
  return f;
}

/**
 * Copies from the form to the controllers; typing goes the other way through onChanged. Call it
 * after code changes the form's text, or the fields keep showing the old words. Fields that
 * already agree are not written again.
 */
function syncFields(fields: Fields, form: SMeAddShopForm) {
  for (const key of Object.keys(fields) as Array<keyof Fields>) if (fields[key].text !== form[key]) fields[key].text = form[key];
}

function Row({ label, children, testId, onTap }: { label: string; children: ReactNode; testId?: string; onTap?: () => void }) {
  return (
    <div className="shop-form-row" data-testid={testId} onClick={onTap} role={onTap ? 'button' : undefined}>
      <KRUIText data={label} className="shop-form-label" style={setNormalTextStyle('var(--qel-title)', 14)} />
      <div className="shop-form-value">{children}</div>
    </div>
  );
}

class PageForm extends SMeAddShopForm {
  onSuccess?: () => void;
  /**
   * The record the form was last filled from, compared by identity. Null means not filled yet,
   * which lets the page show its busy, error or empty view.
   */
  filledFrom: unknown = null;
}

/**
 * Draws the form from the mutable object it is given. Typing needs no redraw because the
 * controller already holds the text; changes to the place, the photos or the switch must call
 * redraw().
 */
function ShopForm({ form, fields, redraw }: { form: PageForm; fields: Fields; redraw: () => void }) {
  const pick = () =>
    navigationPushWidget(
      createElement(LocationPickerScreen, {
        latitude: form.place.latitude,
        longitude: form.place.longitude,
        onSelected: (p: PickedPlace) => {
          // The place goes into the form first; syncFields() then shows any text it changed, and
          // redraw() updates the region line, which has no controller.
          form.applyPlace(p);
          syncFields(fields, form);
          redraw();
        },
      }),
    );
  // Action 1 removes the photo at index, 2 replaces it in its place, and 0 appends a new one,
  // ignoring index. With [a, b, c], action 2 at index 1 gives [a, url, c].
  const photo = (action: 0 | 1 | 2, index: number) => {
    if (action === 1) {
      form.images.splice(index, 1);
      redraw();
      return;
    }
    showImagePerck(async (file) => {
      const url = await uploadPicture(file, { msg: '正在处理图片' });
      // A null address means there is no uploaded picture to use, so the list stays as it was,
      // even for a replacement.
      if (url === null) return;
      if (action === 2) form.images[index] = url;
      else form.images.push(url);
      redraw();
    });
  };
  // The label makes both the placeholder and the test id, such as shop-input-门店名称, so renaming a
  // label also changes the id tests look for. extra is spread last and can override the defaults.
  const field = (key: keyof Fields, label: string, extra: Partial<Parameters<typeof KRUITextField>[0]> = {}) => (
    <KRUITextField controller={fields[key]} placeholder={`请输入${label}`} onChanged={(t) => (form[key] = t)} color="transparent" padding="0" testId={`shop-input-${label}`} {...extra} />
  );
  return (
    <div className="shop-form" data-testid="shop-form">
      <KRUICard margin="12px" padding="0 12px" radius={6}>
        <div className="shop-form-title">门店信息</div>
        <Row label="门店名称">{field('storeName', '门店名称', { maxLength: 20 })}</Row>
        <KRUIDivider margin="0" />
        <Row label="联系电话">{field('storeMobile', '联系电话', { maxLength: 11, keyboardType: 'number' })}</Row>
      </KRUICard>
      <KRUICard margin="0 12px 12px 12px" padding="0 12px" radius={6}>
        <div className="shop-form-title">地址信息</div>
        <Row label="门店地址" testId="shop-region" onTap={pick}>
          <KRUIText
            data={form.regionText === '' ? '请选择门店地址' : form.regionText}
            className="shop-form-region"
            style={setNormalTextStyle(form.regionText === '' ? 'var(--qel-minor)' : 'var(--qel-title)', 14)}
          />
          <PDUIArrowRightView />
        </Row>
        <KRUIDivider margin="0" />
        <Row label="详细地址">{field('address', '详细地址', { maxLength: 50 })}</Row>
      </KRUICard>
      <KRUICard margin="0 12px 12px 12px" padding="0 12px 12px 12px" radius={6}>
        <div className="shop-form-title">门店上架信息</div>
        <div className="shop-form-label-top">门店上架名称</div>
        {field('onlineName', '门店上架名称', { maxLines: 4, maxLength: 999 })}
        <KRUIDivider margin="0" />
        <div className="shop-form-label-top">门店描述</div>
        {field('description', '门店描述', { maxLines: 4, maxLength: 999 })}
        <KRUIDivider margin="0" />
        <Row label="是否上架">
          <span style={{ flex: 1 }} />
          <KRUISwitch
            value={form.onlineStatus === '1'}
            onChanged={() => {
              // Flips the form's own state and ignores the value the switch passes; the switch
              // then shows on when onlineStatus is '1'.
              form.toggleListed();
              redraw();
            }}
            testId="shop-listed"
          />
        </Row>
        <div className="shop-form-label-top">门店照片</div>
        <SRoomTypeImages images={form.images} onAction={photo} inset={40} />
      </KRUICard>
      <KRUITextButton title="确定" padding="12px 12px 32px 12px" onPressed={() => void saveShop(form, form.onSuccess)} />
    </div>
  );
}

/** "新增门店" without an id, "编辑门店" with one. */
export function SMeAddShopPage({ id, onSuccess }: SMeAddShopPageProps) {
  // One form object for the life of the page. A new one on each render would lose everything
  // entered.
  const [form] = useState(() => new PageForm());
  // Set on every render, so a save calls the latest callback the opener passed.
  form.onSuccess = onSuccess;
  const fields = useFields();
  // The number itself is not read; raising it makes React draw the mutated form again.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const [model] = useState(() => (id === undefined ? null : new SMeAddShopStateModel(id)));
  const title = id === undefined ? '新增门店' : '编辑门店';
  const frame = (body: ReactNode) => <KRUIScaffold appBar={<KRUIAppBar title={title} showBack />} scrollBody={false} body={<div className="shop-page" data-testid="page-shop-form">{body}</div>} />;

  // Adding has no record to wait for, so the form appears at once and without pull-to-refresh.
  if (!model) return frame(<div className="shop-scroll"><ShopForm form={form} fields={fields} redraw={tick} /></div>);
  return frame(
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initData()}
      builder={(m) => {
        const record = m.list[0];
        // The builder can run many times, so the first record fills the form only while filledFrom
        // is null. Without that guard, each rebuild would put the loaded values over what the user
        // typed.
        if (form.filledFrom === null && record) {
          form.fill(record);
          form.filledFrom = record;
          syncFields(fields, form);
        }
        // These views appear only before the first fill. Afterwards the form stays on screen while
        // a reload is busy or has failed, so entries are not hidden.
        if (form.filledFrom === null) {
          if (m.viewState === ViewState.busy) return <ViewStateBusyWidget />;
          if (m.viewState === ViewState.error) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} />;
          if (m.viewState === ViewState.empty || m.list.length === 0) return <ViewStateEmptyWidget onPressed={() => m.initData()} />;
        }
        return (
          <KRUIRefreshList
            controller={m.refreshController}
            enablePullUp={false}
            onRefresh={async () => {
              // A record that arrived fills the form again; a reload that failed leaves the typing.
              const r = await m.refresh();
              // Read after the await, because the list may hold a new record by then.
              const fresh = m.list[0];
              // The identity check skips a record the form already came from. Later records must
              // be filled here, since the builder's own fill is limited to the first; tick() then
              // shows the parts that have no controller.
              if (r && fresh && fresh !== form.filledFrom) {
                form.fill(fresh);
                form.filledFrom = fresh;
                syncFields(fields, form);
                tick();
              }
              return r;
            }}
          >
            <ShopForm form={form} fields={fields} redraw={tick} />
          </KRUIRefreshList>
        );
      }}
    />,
  );
}
