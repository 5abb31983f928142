import type { ReactNode } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { KRUICard } from './KRUICard';
import { KRUIText } from './KRUIText';
import { PDUIArrowRightView } from './PDUIArrowRightView';
import type { KRUIIconData } from './icons';
import './kit.css';

const PRIMARY = 'var(--qel-title)';
const SECONDARY = 'var(--qel-minor)';

export interface KRUIDefaultRowCellProps {
  /** The title; absent shows as empty text. */
  data?: ReactNode;
  onTap?: () => void;
  /** At the row's end; the chevron when absent. */
  trailing?: ReactNode;
  padding?: string;
  /** CSS margin; `bottomMargin` below and nothing elsewhere when absent. */
  margin?: string;
  bottomMargin?: number;
  radius?: number;
  color?: string;
  testId?: string;
}

/** One list or form row on a card: the title takes the free width, `trailing` stands at the end. */
export function KRUIDefaultRowCell({
  data,
  onTap,
  trailing,
  padding = '12px',
  margin,
  bottomMargin = 8,
  radius = 0,
  color = 'var(--qel-card)',
  testId,
}: KRUIDefaultRowCellProps) {
  return (
    <KRUICard margin={margin ?? `0 0 ${bottomMargin}px 0`} padding={padding} radius={radius} color={color} onTap={onTap} testId={testId}>
      <div className="krui-row">
        <div className="krui-row-main">
          <KRUIText data={data ?? ''} style={setNormalTextStyle(PRIMARY, 14)} />
        </div>
        {trailing ?? <PDUIArrowRightView />}
      </div>
    </KRUICard>
  );
}

export enum KRUISubtitleRowType {
  row = 0,
  column = 1,
}

export interface KRUISubtitleRowCellProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  type?: KRUISubtitleRowType;
  showArrow?: boolean;
  onTap?: () => void;
  bottomMargin?: number;
  /** The card's colour; null leaves it to the stylesheet of `className`. */
  color?: string | null;
  className?: string;
  testId?: string;
}

/** A title and a subtitle, side by side (`row`) or stacked (`column`), on a card. */
export function KRUISubtitleRowCell({
  title,
  subtitle,
  type = KRUISubtitleRowType.row,
  showArrow = false,
  onTap,
  bottomMargin = 8,
  color = 'var(--qel-card)',
  className,
  testId,
}: KRUISubtitleRowCellProps) {
  return (
    <KRUICard margin={`0 0 ${bottomMargin}px 0`} padding="12px" radius={0} color={color} className={className} onTap={onTap} testId={testId}>
      <div className="krui-row">
        {type === KRUISubtitleRowType.column ? (
          <div className="krui-row-main krui-row-column">
            <KRUIText data={title ?? ''} style={setNormalTextStyle(PRIMARY, 14)} />
            <KRUIText data={subtitle ?? ''} style={{ ...setNormalTextStyle(PRIMARY, 12), marginTop: 8 }} />
          </div>
        ) : (
          <>
            <div className="krui-row-main">
              <KRUIText data={title ?? ''} style={setNormalTextStyle(PRIMARY, 14)} />
            </div>
            <KRUIText data={subtitle ?? ''} className="krui-row-subtitle" style={setNormalTextStyle(SECONDARY, 14)} />
          </>
        )}
        {showArrow && <PDUIArrowRightView />}
      </div>
    </KRUICard>
  );
}

export interface KRUISelectRowCellProps {
  /** The chosen value; "" for none. */
  title: string;
  placeholder: string;
  iconData?: KRUIIconData;
  /** Text and chevron packed at the end instead of spread over the row. */
  isEnd?: boolean;
}

/** The value part of a picker row: the value or the placeholder, then the chevron. */
export function KRUISelectRowCell({ title, placeholder, iconData, isEnd = false }: KRUISelectRowCellProps) {
  const empty = title === '';
  return (
    <div className={`krui-select-row ${isEnd ? 'krui-select-row-end' : ''}`}>
      <KRUIText
        data={empty ? placeholder : title}
        className="krui-select-row-text"
        style={setNormalTextStyle(empty ? SECONDARY : PRIMARY, 14)}
      />
      <PDUIArrowRightView iconData={iconData} />
    </div>
  );
}
