/*
 * Draws the cards of the order form: stay and room, guest, order details, and transport. The cards
 * hold no copy of the order; they read the `SOrderAddModel` or guest object passed in and write
 * edits straight back to it. Typed text needs no render, because the text controllers keep what is
 * on screen, while the switches report through `onChanged` so that the parent can draw again.
 * Choices such as dates, room, source and payment are left to callbacks of the parent. Most rows
 * share `SOrderAddRowCell`, which also closes the keyboard on a tap.
 */
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { KRUIFormtDateTimeType, kruiConfigDateWithStr } from '@/common/date/dateText';
import { realText } from '@/common/number/realText';
import { setNormalTextStyle } from '@/common/style/textStyles';
import {
  dismissKeyBoard,
  FilteringTextInputFormatter,
  KRUICard,
  KRUIDivider,
  KRUISelectRowCell,
  KRUISwitch,
  KRUITextField,
  LengthLimitingTextInputFormatter,
  MoneyTextInputFormatter,
  TextEditingController,
} from '@/foundation/uikit';
import type { StoerPublicDicItemModel } from '@/project/public/api/PublicModulApi';
import type { OrderCustomerList, SOrderAddModel } from './SOrderAddModel';

/**
 * Gives the labels of the guest and order cards one width, so that their values start at the same
 * position.
 */
const LABEL_WIDTH = 120;

export interface SOrderAddRowCellProps {
  title: ReactNode;
  /** Shown in red after the label: "*" marks a required field. */
  mark?: string;
  /**
   * With a `middle` the value follows it directly; without one it gets its own wrapper after
   * `gap`.
   */
  value?: ReactNode;
  onTap?: () => void;
  /** Fills the free width before the value. */
  middle?: ReactNode;
  padding?: string;
  /** Before the value when there is no middle view. */
  gap?: number;
  /**
   * Left out, the label takes its natural width.
   */
  labelWidth?: number;
  testId?: string;
}

/** A labelled row of the order form. A tap first closes the keyboard. */
export function SOrderAddRowCell({ title, mark = '', value, onTap, middle, padding = '0 12px', gap = 12, labelWidth, testId }: SOrderAddRowCellProps) {
  const labelStyle: CSSProperties = { ...setNormalTextStyle('var(--qel-subtitle)', 14), width: labelWidth, flexShrink: 0 };
  return (
    <div
      className="add-row"
      style={{ padding }}
      data-testid={testId}
      onClick={() => {
        dismissKeyBoard();
        // Rows without `onTap` still close the keyboard.
        onTap?.();
      }}
    >
      {title !== '' && (
        <span className="add-row-label" style={labelStyle}>
          {title}
          {mark !== '' && <span style={{ color: '#FF0000' }}>{mark}</span>}
        </span>
      )}
      {middle !== undefined ? (
        <>
          <div className="add-row-middle">{middle}</div>
          {value}
        </>
      ) : (
        <>
          <div style={{ width: gap, flexShrink: 0 }} />
          <div className="add-row-value">{value}</div>
        </>
      )}
    </div>
  );
}

/** "2024-05-01\n14:00之后": a stay text over two lines. */
function stayLines(text: string, suffix: string): string {
  // `replace` with a string changes only the first space, the one between date and time, so
  // "2024-05-01 14:00" becomes two lines and the suffix lands after the time.
  const shown = kruiConfigDateWithStr(text, KRUIFormtDateTimeType.ymdhn);
  return `${shown.replace(' ', '\n')}${suffix}`;
}

function StayBlock({ title, text, onTap, testId }: { title: string; text: string; onTap: () => void; testId: string }) {
  return (
    <div
      className="add-stay-block"
      role="button"
      data-testid={testId}
      onClick={(e) => {
        // The block sits inside a `SOrderAddRowCell`, whose own click handler would otherwise run
        // as well. As the event stops here, the block has to close the keyboard itself.
        e.stopPropagation();
        dismissKeyBoard();
        onTap();
      }}
    >
      <span style={setNormalTextStyle('var(--qel-subtitle)', 12)}>{title}</span>
      <span className="add-stay-text" style={setNormalTextStyle('var(--qel-title)', 14)}>
        {text}
      </span>
    </div>
  );
}

/** The stay and the room. */
export function SOrderAddHeaderCell({ form, onArrival, onDeparture, onRoom }: { form: SOrderAddModel; onArrival: () => void; onDeparture: () => void; onRoom: () => void }) {
  // The empty title of the first row hides its label, leaving the width to the two stay blocks.
  // The nights text can be undefined, as for a departure later on the arrival day (0 nights), and
  // the placeholder is shown then.
  return (
    <KRUICard margin="12px 12px 0 12px" padding="0" testId="add-header">
      <SOrderAddRowCell
        title=""
        padding="12px"
        middle={
          <div className="add-stay">
            <StayBlock title="入住时间" text={stayLines(form.inTime, '之后')} onTap={onArrival} testId="add-arrival" />
            <StayBlock title="退房时间" text={stayLines(form.leaveTime, '之前')} onTap={onDeparture} testId="add-departure" />
          </div>
        }
        value={
          <div data-testid="add-nights">
            <KRUISelectRowCell title={form.inQuantityStr ?? ''} placeholder="请选择" isEnd />
          </div>
        }
      />
      <KRUIDivider />
      <SOrderAddRowCell title="入住房间" padding="14px 12px" onTap={onRoom} testId="add-room" value={<KRUISelectRowCell title={form.roomName ?? ''} placeholder="请选择" isEnd />} />
    </KRUICard>
  );
}

/** One guest: name and phone; the certificate is preset to the type named "身份证". */
export function SOrderAddUserInfoCell({ guest, certificateType }: { guest: OrderCustomerList; certificateType?: readonly StoerPublicDicItemModel[] }) {
  // Runs once per mount, and the preset comes first so that the certificate controller starts from
  // the guest as preset. Types that arrive after mounting do not reach this card, and showing
  // another guest takes a new mount, because the controllers keep the first guest's texts.
  const [ctrl] = useState(() => {
    guest.presetCertificate(certificateType);
    return {
      name: new TextEditingController(guest.name ?? ''),
      phone: new TextEditingController(guest.mobilePhone ?? ''),
      certificate: new TextEditingController(guest.certificateNumber ?? ''),
    };
  });
  // `ctrl` never changes, so this cleanup runs on unmount and not while the user is typing.
  useEffect(
    () => () => {
      ctrl.name.dispose();
      ctrl.phone.dispose();
      ctrl.certificate.dispose();
    },
    [ctrl],
  );
  return (
    <KRUICard margin="12px 12px 0 12px" padding="0" testId="add-guest">
      <SOrderAddRowCell
        title="入住人姓名"
        mark="*"
        labelWidth={LABEL_WIDTH}
        gap={0}
        value={<KRUITextField controller={ctrl.name} maxLength={10} placeholder="请输入入住人姓名" color="transparent" padding="12px 0 12px 12px" onChanged={(t) => (guest.name = t)} testId="guest-name" />}
      />
      <KRUIDivider />
      <SOrderAddRowCell
        title="手机号码"
        mark="*"
        labelWidth={LABEL_WIDTH}
        gap={0}
        value={
          <KRUITextField
            controller={ctrl.phone}
            keyboardType="number"
            maxLength={11}
            placeholder="请输入入住人手机号码"
            color="transparent"
            padding="12px 0 12px 12px"
            onChanged={(t) => (guest.mobilePhone = t)}
            testId="guest-phone"
          />
        }
      />
      <KRUIDivider />
    </KRUICard>
  );
}

/**
 * Shared by all mounts. The 8-character limit is tighter than the field's own `maxLength` of 10,
 * so it is the one that counts: "12345.67" just fits.
 */
const TOTAL_FORMATTERS = [new MoneyTextInputFormatter(), FilteringTextInputFormatter.allow(/[0-9.]/), new LengthLimitingTextInputFormatter(8)];

/**
 * Source, room total, payment and remark. The total field shows the form's total whenever the form is
 * rebuilt (`version`); what is typed is taken as the total at once.
 */
export function SOrderAddOrderInfoCell({ form, version, onSource, onPayment }: { form: SOrderAddModel; version: number; onSource: () => void; onPayment: () => void }) {
  const [total] = useState(() => new TextEditingController(realText(form.roomTotal)));
  // Read once at mount. Unlike the total, the remark is not refreshed by `version`.
  const [remark] = useState(() => new TextEditingController(form.remark));
  // Copies the model's total into the field when `version` changes. Code that alters the total
  // from outside, for example by choosing a room, must therefore bump `version`, or the old text
  // stays. Typing leaves `version` alone here, so a half-typed "12." is not replaced by this
  // effect.
  useEffect(() => {
    total.text = realText(form.roomTotal);
  }, [version, total, form]);
  useEffect(
    () => () => {
      total.dispose();
      remark.dispose();
    },
    [total, remark],
  );
  const formatters = useMemo(() => TOTAL_FORMATTERS, []);
  return (
    <KRUICard margin="12px 12px 0 12px" padding="0" testId="add-order-info">
      <SOrderAddRowCell title="订单来源" labelWidth={LABEL_WIDTH} padding="14px 12px" onTap={onSource} testId="add-source" value={<KRUISelectRowCell title={form.orderSourceName ?? ''} placeholder="选择订单来源" />} />
      <KRUIDivider />
      <SOrderAddRowCell
        title="房费总计"
        labelWidth={LABEL_WIDTH}
        gap={0}
        value={
          <KRUITextField
            controller={total}
            keyboardType="decimal"
            formatter={formatters}
            maxLength={10}
            color="transparent"
            padding="12px 0 12px 12px"
            testId="add-total"
            onChanged={(t) => {
              // An emptied field means 0. `parseFloat` reads the leading number, so "12." gives
              // 12, while a lone "." gives NaN, which the next line turns into 0. The model thus
              // never receives NaN.
              const value = t === '' ? 0 : Number.parseFloat(t);
              const amount = Number.isFinite(value) ? value : 0;
              form.totalPrice = amount;
              // `isInput` marks the amount as typed, so it stands in place of price times nights
              // until the room or the stay is picked again.
              form.setTotal({ total: amount, isInput: true });
            }}
          />
        }
      />
      <KRUIDivider />
      <SOrderAddRowCell title="支付方式" labelWidth={LABEL_WIDTH} padding="14px 12px" onTap={onPayment} testId="add-payment" value={<KRUISelectRowCell title={form.paymentName ?? ''} placeholder="选择支付方式" />} />
      <KRUIDivider />
      <SOrderAddRowCell
        title="备注信息"
        labelWidth={LABEL_WIDTH}
        gap={0}
        value={<KRUITextField controller={remark} maxLength={100} placeholder="请输入备注信息" color="transparent" padding="12px 0 12px 12px" testId="add-remark" onChanged={(t) => (form.remark = t)} />}
      />
      <KRUIDivider />
    </KRUICard>
  );
}

/** Pick-up and drop-off. */
export function SOrderAddOtherInfoCell({ form, onChanged }: { form: SOrderAddModel; onChanged: () => void }) {
  // Both switches take their value from `form`, which is mutated in place. The model is written
  // first and `onChanged` called second, so that the parent's render already finds the new flag.
  return (
    <KRUICard margin="12px 12px 0 12px" padding="12px" testId="add-services">
      <div className="add-services">
        <div className="add-service">
          <span style={setNormalTextStyle('var(--qel-subtitle)', 14)}>车接</span>
          <KRUISwitch
            value={form.pickupFlag}
            testId="add-pickup"
            onChanged={(v) => {
              form.pickupFlag = v;
              onChanged();
            }}
          />
        </div>
        <div className="add-service">
          <span style={setNormalTextStyle('var(--qel-subtitle)', 14)}>车送</span>
          <KRUISwitch
            value={form.deliveryFlag}
            testId="add-delivery"
            onChanged={(v) => {
              form.deliveryFlag = v;
              onChanged();
            }}
          />
        </div>
      </div>
    </KRUICard>
  );
}
