/*
 * Adds or edits one goods. For an add the form exists from the first render; for an edit a state
 * model loads the record, and the first one shown is turned into the form. Typed text stays in
 * three controllers until saving, while picks, the shelf switch and pictures change the form
 * object in place and then ask for a redraw. Saving copies the texts into the form, checks it,
 * sends it and, on status 200, closes the page before telling the opener.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { getScreenW } from '@/common/screen/screen';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { qelToastHUD } from '@/common/toast/toast';
import { popPage } from '@/config/router/navigation';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import {
  KRUIAppBar,
  KRUICacheImage,
  KRUIRefreshList,
  KRUIScaffold,
  KRUISwitch,
  KRUIText,
  KRUITextButton,
  KRUITextField,
  PDUIArrowRightView,
  TextEditingController,
  dismissKeyBoard,
  showDownLoadSelectList,
  showImagePerck,
} from '@/foundation/uikit';
import { alter } from '@/project/cmWidget/dialogs';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import { uploadPicture } from '@/project/public/api/UploadImgModulApi';
import { SuperMKModulApi } from './SuperMKModulApi';
import type { SuperMatkerCategoryModel } from './SupermarketMainModel';
import {
  GOODS_NAME_MAX,
  GOODS_PICTURES_MAX,
  GOODS_PRICE_MAX,
  GOODS_SKU_MAX,
  PRICE_FORMATTERS,
  SuperMatkerInfoModel,
  TEXT_UNIT_PROMPT,
  TEXT_UNIT_TITLE,
  goodsFormCheck,
  priceFieldText,
  takeFields,
} from './SuperMatkerInfoModel';
import { SuperMatkerCategoryStateModel, SuperMatkerInfoStateModel, SuperMatkerUnitStateModel } from './SuperMatkerInfoStateModel';
import { ACCENT } from './goodsStyle';
import './goodsEditor.css';

/** The form and its three fields, made together when the form is first shown. */
class GoodsForm {
  /**
   * Holds what is typed; the form itself does not see it until takeFields copies it over on
   * saving.
   */
  readonly name: TextEditingController;
  readonly price: TextEditingController;
  readonly sku: TextEditingController;

  /**
   * The texts are read from the form once, here, so a later change to the form's name, price or
   * sku would not show in the fields. The price starts empty on a new form, but as "0.00" on a
   * loaded record without a price.
   */
  constructor(readonly form: SuperMatkerInfoModel) {
    this.name = new TextEditingController(form.name ?? '');
    this.price = new TextEditingController(priceFieldText(form));
    this.sku = new TextEditingController(form.sku ?? '');
  }

  dispose(): void {
    this.name.dispose();
    this.price.dispose();
    this.sku.dispose();
  }
}

export interface SuperMatkerInfoPageProps {
  /** The goods to edit; null adds one. */
  id: number | null;
  /** Runs after a successful save, once the page has closed. */
  callback: () => void;
}

/** "新建商品" / "编辑商品": one goods' category, name, price, unit, size ("商品规格"), shelf and pictures. */
export function SuperMatkerInfoPage({ id, callback }: SuperMatkerInfoPageProps) {
  // A box whose identity never changes, so the builder below can fill it during a render and the
  // cleanup can still find the form. One mounted page serves one id, since this initialiser and
  // the next run on the first render only.
  const [holder] = useState<{ current: GoodsForm | null }>(() => ({ current: id === null ? new GoodsForm(SuperMatkerInfoModel.newForm()) : null }));
  const [detail] = useState(() => (id === null ? null : new SuperMatkerInfoStateModel(id)));
  // The form is mutated in place, which React cannot notice; each such change has to call this to
  // be seen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Reads the box at unmount, not at mount, so a form made after the detail arrived is disposed
  // too.
  useEffect(() => () => holder.current?.dispose(), [holder]);

  // Opens a sheet over a new state model each time, so the choices are loaded afresh. An absent
  // category id is passed as 0.
  const seleCategory = (f: GoodsForm) => {
    dismissKeyBoard();
    showDownLoadSelectList({
      stateModel: new SuperMatkerCategoryStateModel(),
      title: '选择商品类型',
      getIDCallback: (i, list) => list[i].id,
      getNameCallback: (i, list) => list[i].name,
      selectedId: Number.parseInt(f.form.categoryId ?? '0', 10),
      callback: (ok, index, list) => {
        const row = pickedRow(ok, index, list);
        if (!row) return;
        // The form keeps the category id as text although the row has a number: row 3 is stored as
        // "3". The unit id below stays a number.
        f.form.categoryId = String(row.id);
        f.form.categoryName = row.name;
        redraw();
      },
    });
  };

  const seleUnit = (f: GoodsForm) => {
    dismissKeyBoard();
    showDownLoadSelectList({
      stateModel: new SuperMatkerUnitStateModel(),
      title: TEXT_UNIT_TITLE,
      getIDCallback: (i, list) => list[i].id,
      getNameCallback: (i, list) => list[i].name,
      selectedId: f.form.unitId,
      callback: (ok, index, list) => {
        const row = pickedRow(ok, index, list);
        if (!row) return;
        f.form.unitId = row.id;
        f.form.unitName = row.name;
        redraw();
      },
    });
  };

  // Appends the address that the upload returns, so the picture appears after the upload and not
  // on picking. The limit is kept by the list, which stops rendering the add button at
  // GOODS_PICTURES_MAX.
  const addImage = (f: GoodsForm) => {
    dismissKeyBoard();
    showImagePerck((file) => {
      void uploadPicture(file, { msg: '正在处理图片' }).then((address) => {
        // Null means there is no address to keep, and the pictures stay as they were.
        if (address === null) return;
        f.form.imageList.push(address);
        redraw();
      });
    });
  };

  const imageItem = (f: GoodsForm, address: string) => {
    void alter(
      () => {
        // The position is looked up on confirming, because the list may have changed since the
        // tap. Without the check below, a missing address would give -1, and splice(-1, 1) would
        // remove the last picture. If an address occurs twice, its first entry goes.
        const at = f.form.imageList.indexOf(address);
        if (at >= 0) f.form.imageList.splice(at, 1);
        redraw();
      },
      { msg: '确定移除该图片？' },
    );
  };

  const okAction = async (f: GoodsForm) => {
    dismissKeyBoard();
    // Has to come before the check, which looks at the form and not at the fields. A price field
    // left empty keeps a price that was loaded earlier.
    takeFields(f.form, { name: f.name.text, price: f.price.text, sku: f.sku.text }, id);
    // The text of the first problem found, or null when the form can be sent.
    const bad = goodsFormCheck(f.form);
    if (bad) {
      qelToastHUD(bad);
      return;
    }
    // The id decides between the two endpoints, and the whole form is the request data. With no
    // reply, or a status other than 200, the page stays open with everything still filled in.
    const reply = await boxedRequest(id === null ? SuperMKModulApi.add : SuperMKModulApi.update, { requestData: f.form });
    if (!reply) return;
    // Shown before the status is tested, so that a refusal's message reaches the user as well.
    toastReplyMessage(reply.message);
    if (reply.status !== 200) return;
    popPage();
    callback();
  };

  // Called as a plain function and not rendered as a component: it is created anew on each render,
  // so React would take it for a new component type and remount the fields, losing the focus while
  // typing.
  const list = (f: GoodsForm) => {
    // The side of a square picture tile, three to a row after 128 for margins and gaps: a 390 wide
    // screen gives (390 - 128) / 3, about 87.3.
    const tile = (getScreenW() - 128) / 3;
    const form = f.form;
    return (
      <div className="goods-form" data-testid="goods-form">
        {row(
          '商品类型',
          <ChoiceValue text={form.categoryName} prompt="请选择商品类型" onTap={() => seleCategory(f)} testId="goods-field-商品类型" />,
        )}
        {row('商品名称', <KRUITextField controller={f.name} placeholder="请输入商品名称" maxLength={GOODS_NAME_MAX} color="transparent" padding="0 8px" testId="goods-input-商品名称" />)}
        {row(
          '商品价格',
          <KRUITextField
            controller={f.price}
            placeholder="0.00"
            maxLength={GOODS_PRICE_MAX}
            keyboardType="decimal"
            formatter={PRICE_FORMATTERS}
            color="transparent"
            padding="0 8px"
            prefix={<span style={setNormalTextStyle('var(--qel-title)', 14)}>￥</span>}
            testId="goods-input-商品价格"
          />,
        )}
        {row('商品单位', <ChoiceValue text={form.unitName} prompt={TEXT_UNIT_PROMPT} onTap={() => seleUnit(f)} testId="goods-field-商品单位" />)}
        {row('商品规格', <KRUITextField controller={f.sku} placeholder="请输入商品规格" maxLength={GOODS_SKU_MAX} color="transparent" padding="0 8px" testId="goods-input-商品规格" />)}
        {row(
          '是否上架',
          <KRUISwitch
            value={form.status === '0'}
            testId="goods-switch"
            onChanged={() => {
              // Status "0" is on the shelf, so the switch is on for "0" and a tap turns "0" into
              // "1" and back.
              form.status = form.status === '1' ? '0' : '1';
              redraw();
            }}
          />,
          { boxed: false },
        )}
        <div className="goods-form-row goods-form-row-top">
          <Label text="商品照片" />
          <div className="goods-pictures" data-testid="goods-pictures">
            {form.imageList.map((address, i) => (
              <div key={`${i}-${address}`} className="goods-picture" style={{ width: tile, height: tile }} data-testid="goods-picture">
                <KRUICacheImage imageUrl={address} width={tile} radius={4} />
                <button type="button" className="goods-picture-remove" aria-label="移除图片" onClick={() => imageItem(f, address)}>
                  <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
                    <circle cx={6} cy={6} r={6} fill={ACCENT} />
                    <path d="M3.8 3.8l4.4 4.4M8.2 3.8l-4.4 4.4" stroke="#FFFFFF" strokeWidth={1.3} strokeLinecap="round" />
                  </svg>
                </button>
              </div>
            ))}
            {form.imageList.length < GOODS_PICTURES_MAX && (
              <button type="button" className="goods-picture-add" style={{ width: tile, height: tile }} aria-label="添加图片" onClick={() => addImage(f)}>
                <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true">
                  <path d="M20 9v22M9 20h22" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
                </svg>
              </button>
            )}
          </div>
        </div>
        <div className="goods-form-gap" />
        <KRUITextButton title="保存" padding="12px" onPressed={() => void okAction(f)} />
      </div>
    );
  };

  let body: ReactNode;
  if (detail === null) {
    // Without a detail model the holder was filled by its initialiser, so this shows the form at
    // once.
    body = holder.current && list(holder.current);
  } else {
    body = (
      <div className="goods-editor-page">
        <ProviderWidget
          model={detail}
          onModelReady={(m) => m.initData()}
          builder={(m) => {
            // A placeholder counts only until the form exists; after that, a refresh that fails or
            // comes back empty does not hide what the user has entered. It also guards the read of
            // the first record below.
            const placeholder = listPlaceholder(m, { empty: true });
            if (placeholder && !holder.current) return placeholder;
            // The first record shown becomes the form; a later refresh leaves the form as it is.
            holder.current ??= new GoodsForm(m.list[0]);
            return (
              <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                {list(holder.current)}
              </KRUIRefreshList>
            );
          }}
        />
      </div>
    );
  }

  return <KRUIScaffold scrollBody={id === null} appBar={<KRUIAppBar title={id === null ? '新建商品' : '编辑商品'} showBack />} body={body} />;
}

/**
 * Gives the chosen row, or undefined for a cancelled sheet, an absent or negative index, an absent
 * list or an index past its end. The callers then keep the earlier choice.
 */
function pickedRow(ok: boolean, index: number | undefined, list: SuperMatkerCategoryModel[] | undefined): SuperMatkerCategoryModel | undefined {
  if (!ok || index === undefined || index < 0 || !list) return undefined;
  return list[index];
}

function Label({ text }: { text: string }) {
  return <KRUIText data={text} className="goods-form-label" style={setNormalTextStyle('var(--qel-title)', 14)} />;
}

/**
 * Lays out one labelled line. The label is also part of the test id, so changing it changes what
 * tests look up.
 */
function row(label: string, field: ReactNode, { boxed = true }: { boxed?: boolean } = {}) {
  return (
    <div className="goods-form-row" data-testid={`goods-row-${label}`}>
      <Label text={label} />
      <div className={boxed ? 'goods-form-box' : 'goods-form-plain'}>{field}</div>
    </div>
  );
}

/**
 * Shows the chosen name, or the prompt in the minor colour when the name is absent or empty.
 */
function ChoiceValue({ text, prompt, onTap, testId }: { text?: string; prompt: string; onTap: () => void; testId: string }) {
  return (
    <div className="goods-form-choice" role="button" data-testid={testId} onClick={onTap}>
      {text ? (
        <KRUIText data={text} maxLines={1} overflow="ellipsis" className="goods-form-choice-text" style={setNormalTextStyle('var(--qel-title)', 14)} />
      ) : (
        <KRUIText data={prompt} maxLines={1} overflow="ellipsis" className="goods-form-choice-text" style={setNormalTextStyle('var(--qel-minor)', 14)} />
      )}
      <PDUIArrowRightView />
    </div>
  );
}
