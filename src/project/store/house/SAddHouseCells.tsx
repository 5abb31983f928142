/*
 * Draws the rows and cards of the room form and keeps no state of its own. `SMeAddHouseItemView`
 * lays out a single row, and the header and address cards build on it. Values are read from the
 * `SHouseAddModel` at render time, while taps and typing leave through callbacks. The record is
 * changed in place by the owner of the form, so that owner must re-render after each change for
 * these cells to show it.
 */
import type { ReactNode } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { KRUICard, KRUIDivider, KRUIText, KRUITextField, PDUIArrowRightView, type KRUIKeyboardType, type TextEditingController } from '@/foundation/uikit';
import type { SHouseAddModel } from './SHouseAddModel';
import './house-form.css';

const GREY = '#808080';

/** One row of the room form: the label 80 wide, the field, an optional trailing text or icon. */
export function SMeAddHouseItemView({ label, children, trailing, onTap }: { label: string; children: ReactNode; trailing?: ReactNode; onTap?: () => void }) {
  // `onTap` decides whether the row is a button at all: without it there is no role and no
  // tappable style. A string `trailing` gets the title text style, as for units such as 栋, and any
  // other node is drawn as given. The test id is built from the label, so labels must stay
  // distinct within one form.
  return (
    <div className={`house-form-row ${onTap ? 'krui-tappable' : ''}`} role={onTap ? 'button' : undefined} onClick={onTap} data-testid={`house-row-${label}`}>
      <KRUIText data={label} className="house-form-label" style={setNormalTextStyle(GREY, 13)} />
      <div className="house-form-field">{children}</div>
      {trailing !== undefined && (typeof trailing === 'string' ? <span style={setNormalTextStyle('var(--qel-title)', 14)}>{trailing}</span> : trailing)}
    </div>
  );
}

export function HouseInput({
  ctrl,
  placeholder,
  maxLength,
  keyboardType,
  onChanged,
  testId,
}: {
  /**
   * Holds the field's text. The caller creates and disposes it, and has to write to it when the
   * text changes by other means than typing.
   */
  ctrl: TextEditingController;
  placeholder: string;
  /**
   * Falls back to 1000 when left out.
   */
  maxLength?: number;
  keyboardType?: KRUIKeyboardType;
  onChanged: (t: string) => void;
  testId: string;
}) {
  return (
    <KRUITextField
      controller={ctrl}
      placeholder={placeholder}
      maxLength={maxLength ?? 1000}
      keyboardType={keyboardType}
      onChanged={onChanged}
      color="var(--qel-card)"
      padding="0"
      testId={testId}
    />
  );
}

/**
 * One test on `text` picks both the wording and the colour, so a hint cannot appear in the colour
 * of a real value. Long text is cut to a single line.
 */
const valueText = (text: string, hint: string) => (
  <KRUIText data={text || hint} maxLines={1} overflow="ellipsis" style={setNormalTextStyle(text ? 'var(--qel-title)' : 'var(--qel-minor)', 14)} />
);

/** Room number and room type. */
export function SMeAddHouseHeaderCell({ name, record, onPickType }: { name: ReactNode; record: SHouseAddModel; onPickType: () => void }) {
  // The type name shows only when `record.roomType` is set. An id of 0, or a type without a name,
  // falls back to the hint, so id and name have to be written together.
  return (
    <KRUICard margin="0" radius={6} elevation={0}>
      <SMeAddHouseItemView label="房间号">{name}</SMeAddHouseItemView>
      <KRUIDivider height={0.6} />
      <SMeAddHouseItemView label="房间类型" trailing={<PDUIArrowRightView />} onTap={onPickType}>
        {valueText(record.roomType ? (record.roomTypeName ?? '') : '', '选择房间类型')}
      </SMeAddHouseItemView>
    </KRUICard>
  );
}

const LocationIcon = () => (
  <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden>
    <path d="M9 1.8a5.6 5.6 0 0 0-5.6 5.6c0 4.2 5.6 8.8 5.6 8.8s5.6-4.6 5.6-8.8A5.6 5.6 0 0 0 9 1.8z" fill="none" stroke="var(--qel-primary)" strokeWidth={1.5} />
    <circle cx={9} cy={7.4} r={2} fill="var(--qel-primary)" />
  </svg>
);

/** The address rows: the region (picked on the map when the picker is there), then the typed parts. */
export function SMeAddHouseAddressCell({ record, onPickPlace, rows }: { record: SHouseAddModel; onPickPlace?: () => void; rows: ReactNode[] }) {
  // `onPickPlace` controls three things at once: the location icon, the tap and the dimming.
  // Without it the region is still shown, but dimmed and inert. Each typed row brings its divider
  // above it, so none trails the last row. The index serves as key, which suits rows whose order
  // does not change.
  return (
    <KRUICard margin="0" radius={6} elevation={0}>
      <SMeAddHouseItemView label="房间地址" trailing={onPickPlace ? <LocationIcon /> : undefined} onTap={onPickPlace}>
        <div className={onPickPlace ? undefined : 'house-form-dimmed'} data-testid="house-region">
          {valueText(record.regionText, '请选择房间地址')}
        </div>
      </SMeAddHouseItemView>
      {rows.map((row, i) => (
        <div key={i}>
          <KRUIDivider height={0.6} />
          {row}
        </div>
      ))}
    </KRUICard>
  );
}

/** "完整地址" beside the full address, which follows the typing. */
export function SMeAddHouseAdderssInfoView({ record }: { record: SHouseAddModel }) {
  // The address is composed anew at each render instead of being stored, so it cannot drift from
  // the fields it is made of.
  return (
    <KRUICard margin="12px 0 0 0" padding="12px" radius={6} elevation={0}>
      <div className="house-form-full">
        <span className="house-form-full-label" style={setNormalTextStyle(GREY, 13)}>
          完整地址
        </span>
        <span className="house-form-full-text" data-testid="house-full-address" style={setNormalTextStyle('var(--qel-title)', 14)}>
          {record.getAddressDesc()}
        </span>
      </div>
    </KRUICard>
  );
}
