/*
 * Shows one form for adding and for editing a room type. A new type starts from a blank record; an
 * existing one is loaded first, and the form appears once its record is there. Texts live in
 * controllers while the form is open, whereas counts, layout, listing status and pictures are
 * written straight into the record, followed by a forced redraw. Saving passes the record and the
 * texts on together; only a successful save calls the caller back and closes the page.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { popPage } from '@/config/router/navigation';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import {
  FilteringTextInputFormatter,
  KRUIAppBar,
  KRUICard,
  KRUIDivider,
  KRUIRefreshList,
  KRUIScaffold,
  KRUISwitch,
  KRUIText,
  KRUITextButton,
  KRUITextField,
  MoneyTextInputFormatter,
  PDUIArrowRightView,
  TextEditingController,
  dismissKeyBoard,
  listHeader,
  type KRUIKeyboardType,
} from '@/foundation/uikit';
import { runPictureAction } from './roomPictures';
import { inputsOf, saveRoomType, type RoomTypeInputs } from './roomTypeForm';
import { listedOn, SAddRoomTypeDetailsModel, toggledListing } from './SAddRoomTypeDetailsModel';
import { SAddRoomTypeStateModel } from './SAddRoomTypeStateModel';
import { showRoomSelectType } from './SRoomSelectTypeView';
import { SRoomTypeAddRomveView } from './SRoomTypeAddRomveView';
import { SRoomTypeImages } from './SRoomTypeImages';
import './roomtype.css';

/** Prices: the money rule, then digits and the point only (the length comes from the field). */
const PRICE_FILTERS = [new MoneyTextInputFormatter(), FilteringTextInputFormatter.allow(/[0-9.]/)];

/**
 * One labelled line of a card. With onTap the whole line becomes a button; without it, it has
 * neither role nor handler. A string unit gets the title style, a node is drawn as it is. The test
 * id is built from the label, so labels must differ within the form.
 */
function Row({ label, children, unit, onTap }: { label: string; children: ReactNode; unit?: ReactNode; onTap?: () => void }) {
  return (
    <div className={`s-rt-row ${onTap ? 'krui-tappable' : ''}`} role={onTap ? 'button' : undefined} onClick={onTap} data-testid={`rt-row-${label}`}>
      <KRUIText data={label} className="s-rt-label" style={setNormalTextStyle('var(--qel-title)', 14)} />
      <div className="s-rt-field">{children}</div>
      {unit !== undefined && (typeof unit === 'string' ? <span style={setNormalTextStyle('var(--qel-title)', 14)}>{unit}</span> : unit)}
    </div>
  );
}

/**
 * Gives the form's text inputs a common look. The card colour is the default, so a field blends
 * into its card; the two four-line areas pass the background colour to stand out.
 */
function Field({
  ctrl,
  placeholder,
  maxLength,
  keyboardType,
  formatter,
  maxLines,
  testId,
  color = 'var(--qel-card)',
}: {
  color?: string;
  ctrl: TextEditingController;
  placeholder: string;
  /**
   * Both prices pass 8, point included, so 99999.99 just fits.
   */
  maxLength: number;
  keyboardType?: KRUIKeyboardType;
  /**
   * Only the price fields pass these filters, which turn a typed "198.567" into "198.56".
   */
  formatter?: typeof PRICE_FILTERS;
  maxLines?: number;
  testId: string;
}) {
  return (
    <KRUITextField
      controller={ctrl}
      placeholder={placeholder}
      maxLength={maxLength}
      keyboardType={keyboardType}
      formatter={formatter}
      maxLines={maxLines}
      color={color}
      padding="0"
      testId={testId}
    />
  );
}

/**
 * The form proper, the same for both cases: editing and storeId do not change what it shows and
 * are only handed on when saving.
 */
function RoomTypeForm({ initial, editing, storeId, onSuccess }: { initial: SAddRoomTypeDetailsModel; editing: boolean; storeId?: number; onSuccess?: () => void }) {
  // Keeps the first record for the life of the form. A refresh may pass in a newly loaded one, but
  // it is ignored, so edits in progress are not lost. The object is changed in place from here on.
  const [record] = useState(initial);
  // Built once from the record's values; creating controllers on each render would throw away what
  // the user typed.
  const [ctrls] = useState(() => {
    const t = inputsOf(record);
    return {
      name: new TextEditingController(t.name),
      price: new TextEditingController(t.price),
      description: new TextEditingController(t.description),
      onlineName: new TextEditingController(t.onlineName),
      onlinePrice: new TextEditingController(t.onlinePrice),
    };
  });
  // The controllers never change, so this cleanup runs when the form goes away and not on a
  // redraw.
  useEffect(() => () => Object.values(ctrls).forEach((c) => c.dispose()), [ctrls]);
  // React does not see changes made inside the record, so the steppers, the switch, the layout
  // sheet and the picture actions call this after each change. Without it the old values would
  // stay on screen.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [saving, setSaving] = useState(false);
  // Worked out on each render, for example "1室1卫生间". An empty text means no layout is chosen, and
  // the row shows its prompt in the paler colour.
  const layoutText = record.layout.toString();

  // Runs in a fixed order: collect the texts, lock the button, save, unlock, then report and
  // close. A failed save ends before the last two.
  const save = async () => {
    dismissKeyBoard();
    // Read at the moment of the tap, as typing goes to the controllers and not into the record.
    const texts: RoomTypeInputs = {
      name: ctrls.name.text,
      price: ctrls.price.text,
      description: ctrls.description.text,
      onlineName: ctrls.onlineName.text,
      onlinePrice: ctrls.onlinePrice.text,
    };
    // While this is true the "确定" button has no handler, so a slow request cannot be sent again by
    // another tap.
    setSaving(true);
    let saved: boolean;
    try {
      saved = await saveRoomType(record, texts, { editing, storeId });
    } finally {
      // Also runs when the save throws; otherwise the button would stay dead and the user could
      // not try again.
      setSaving(false);
    }
    // A refused save, such as one without a name, leaves the form open with its entries.
    if (!saved) return;
    // Comes before the pop, so the caller can start its reload while this page is still closing.
    onSuccess?.();
    popPage();
  };

  return (
    <div className="s-rt-form" data-testid="room-type-form">
      {listHeader({ text: '户型信息', padding: '16px 0 12px 4px' })}
      <KRUICard margin="0" radius={6} elevation={0}>
        <Row label="房型名称">
          <Field ctrl={ctrls.name} placeholder="请输入房型名称" maxLength={20} testId="rt-name" />
        </Row>
        <KRUIDivider height={0.6} />
        <Row
          label="户型"
          unit={<PDUIArrowRightView />}
          onTap={() => {
            dismissKeyBoard();
            // The sheet edits this very layout object. Only "确定" calls rebuild; "取消" puts the old
            // counts back, so the text shown here is still right.
            showRoomSelectType(record.layout, rebuild);
          }}
        >
          <KRUIText
            data={layoutText || '请选择户型'}
            maxLines={1}
            overflow="ellipsis"
            style={setNormalTextStyle(layoutText ? 'var(--qel-title)' : 'var(--qel-minor)', 14)}
          />
        </Row>
      </KRUICard>
      {listHeader({ text: '基本信息', padding: '20px 0 12px 4px' })}
      <KRUICard margin="0" radius={6} elevation={0}>
        <Row label="门市价格" unit="元">
          <Field ctrl={ctrls.price} placeholder="请输入门市价格" maxLength={8} keyboardType="decimal" formatter={PRICE_FILTERS} testId="rt-price" />
        </Row>
        <KRUIDivider height={0.6} />
        <Row label="床位数" unit="张床">
          <SRoomTypeAddRomveView
            label="床位数"
            value={record.bedQuantity ?? 1}
            min={1}
            onChanged={(v) => {
              record.bedQuantity = v;
              rebuild();
            }}
          />
        </Row>
        <KRUIDivider height={0.6} />
        <Row label="宜住人数" unit="个人">
          <SRoomTypeAddRomveView
            label="宜住人数"
            value={record.capacityQuantity ?? 1}
            min={1}
            onChanged={(v) => {
              record.capacityQuantity = v;
              rebuild();
            }}
          />
        </Row>
      </KRUICard>
      {listHeader({ text: '房型上架信息', padding: '20px 0 12px 4px' })}
      <KRUICard margin="0" padding="12px" radius={6} elevation={0}>
        <div className="s-rt-block-label" style={setNormalTextStyle('var(--qel-title)', 14)}>
          房间上架名称
        </div>
        <div className="s-rt-area">
          <Field ctrl={ctrls.onlineName} placeholder="请输入房间上架名称" maxLength={999} maxLines={4} color="var(--qel-bg)" testId="rt-online-name" />
        </div>
        <div className="s-rt-block-label" style={setNormalTextStyle('var(--qel-title)', 14)}>
          房间描述
        </div>
        <div className="s-rt-area">
          <Field ctrl={ctrls.description} placeholder="请输入房间描述" maxLength={999} maxLines={4} color="var(--qel-bg)" testId="rt-description" />
        </div>
        <div className="s-rt-inline">
          <span style={setNormalTextStyle('var(--qel-title)', 14)}>是否上架</span>
          <KRUISwitch
            value={listedOn(record.onlineStatus)}
            testId="rt-listed"
            onChanged={() => {
              // The value offered by the switch is not used; the next status comes from the stored
              // one, "0" to "1" and "1" to "0".
              record.onlineStatus = toggledListing(record.onlineStatus);
              rebuild();
            }}
          />
        </div>
        <div className="s-rt-inline">
          <span className="s-rt-inline-label" style={setNormalTextStyle('var(--qel-title)', 14)}>
            上架价格
          </span>
          <div className="s-rt-field">
            <Field ctrl={ctrls.onlinePrice} placeholder="请输入上架价格" maxLength={8} keyboardType="phone" formatter={PRICE_FILTERS} testId="rt-online-price" />
          </div>
          <span style={setNormalTextStyle('var(--qel-title)', 14)}>元</span>
        </div>
        <div className="s-rt-block-label" style={{ ...setNormalTextStyle('var(--qel-title)', 14), marginBottom: 10 }}>
          房间照片
        </div>
        <SRoomTypeImages images={record.images} inset={40} onAction={(action, index) => runPictureAction(record.images, action, index, rebuild)} />
      </KRUICard>
      <KRUITextButton title="确定" padding="28px 0 24px 0" onPressed={saving ? undefined : () => void save()} />
    </div>
  );
}

export interface SAddRoomTypePageProps {
  /** The room type to edit; without it a new one. */
  id?: number;
  /**
   * Called after a successful save, before the page closes; leaving with the back button does not
   * call it.
   */
  onSuccess?: () => void;
  /** The shop of a new room type; without it the back end takes the current one. */
  storeId?: number;
}

/** "新增房间类型" / "编辑房间类型". */
export function SAddRoomTypePage({ id, onSuccess, storeId }: SAddRoomTypePageProps) {
  // Decided once, from the id of the first render: exactly one of this and the model below is set,
  // which is why the body may use the model without a null check. The test is against undefined,
  // so an id of 0 still counts as an edit.
  const [fresh] = useState(() => (id === undefined ? new SAddRoomTypeDetailsModel() : null));
  const [model] = useState(() => (id === undefined ? null : new SAddRoomTypeStateModel(id)));
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title={id === undefined ? '新增房间类型' : '编辑房间类型'} showBack />}
      scrollBody={fresh !== null}
      body={
        fresh ? (
          <RoomTypeForm initial={fresh} editing={false} storeId={storeId} onSuccess={onSuccess} />
        ) : (
          <ProviderWidget
            model={model!}
            onModelReady={(m) => m.initData()}
            builder={(m) => {
              // Has to come before the form: while nothing is loaded, or when the reply held no
              // record, the list is empty and its first element would be undefined.
              const placeholder = listPlaceholder(m, { empty: true });
              if (placeholder) return placeholder;
              // The first record that arrives is the form's; a refresh leaves what is being edited.
              return (
                <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                  <RoomTypeForm initial={m.list[0]} editing storeId={storeId} onSuccess={onSuccess} />
                </KRUIRefreshList>
              );
            }}
          />
        )
      }
    />
  );
}
