import { setFontSize, setNormalTextStyle } from '@/common/style/textStyles';
import { useTheme } from '@/config/provider/providers';
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUICacheImage, KRUIText, kruiShowAddToCartDialog, PDUIArrowRightView } from '@/foundation/uikit';
import type { FamilyCallRecordModel } from './FamilyCallRecordModel';
import type { FamilyOpneRecordModel } from './FamilyOpneRecordModel';
import type { FamilyRecordSeleSearchModel } from './FamilyRecordSeleSearchModel';
import { FamilyOpenDetailsPage } from './FamilyOpenDetailsPage';

/** The filter's drop-down mark. */
function DropDownMark({ color }: { color: string }) {
  return (
    <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true">
      <path d="M1.5 3.2h7L5 7.3z" fill={color} />
    </svg>
  );
}

/**
 * What a filter label does with the sheet's answer: the option with that value becomes the choice, an
 * answer that matches none (a cleared choice) keeps the old one; either way the page hears it once.
 */
export function selectedAfter(options: readonly FamilyRecordSeleSearchModel[], selectedIndex: number, value: number | undefined): number {
  const at = options.findIndex((o) => o.value === value);
  return at >= 0 ? at : selectedIndex;
}

export interface FamilyRecordSeleSearchViewProps {
  options: readonly FamilyRecordSeleSearchModel[];
  selectedIndex: number;
  placeholder?: string;
  onChanged: (index: number) => void;
  testId?: string;
}

/** A filter label of the record pages: the chosen option and a mark; a tap opens the choice sheet. */
export function FamilyRecordSeleSearchView({ options, selectedIndex, placeholder, onChanged, testId }: FamilyRecordSeleSearchViewProps) {
  const theme = useTheme();
  const selected = selectedIndex >= 0 ? options[selectedIndex] : undefined;
  const color = selectedIndex >= 0 ? theme.primaryColor : theme.titleColor;
  const open = () =>
    kruiShowAddToCartDialog(
      '',
      options,
      selected?.value,
      (list, i) => list[i].value,
      (list, i) => list[i].title,
      (value) => onChanged(selectedAfter(options, selectedIndex, value)),
    );
  return (
    <button type="button" className="fr-filter" onClick={open} data-testid={testId} style={{ borderBottomColor: theme.dividerColor }}>
      <KRUIText data={selectedIndex >= 0 ? selected?.title : (placeholder ?? '')} style={setNormalTextStyle(color, 12)} />
      <span className="fr-filter-gap" />
      <DropDownMark color={color} />
    </button>
  );
}

/** The "周"/"月" pill of the statistics box; a tap on either segment reports it, chosen or not. */
export function FamilyOpenSelectDateView({ period, onChanged }: { period: number; onChanged: (period: number) => void }) {
  const theme = useTheme();
  const segment = (value: number, title: string) => {
    const on = period === value;
    return (
      <button
        type="button"
        className={`fr-toggle-area fr-toggle-${value === 0 ? 'week' : 'month'}`}
        aria-pressed={on}
        aria-label={title}
        onClick={() => onChanged(value)}
      >
        <span
          className="fr-toggle-segment"
          style={{ borderColor: theme.primaryColor, background: on ? theme.primaryColor : 'transparent', color: on ? theme.cardColor : theme.primaryColor, fontSize: setFontSize(12) }}
        >
          {title}
        </span>
      </button>
    );
  };
  return (
    <div className="fr-toggle" data-testid="record-period-toggle">
      {segment(0, '周')}
      {segment(1, '月')}
    </div>
  );
}

/** The photo, two lines and the chevron of a record row. */
function RecordRow({ photo, first, second, onTap, testId }: { photo?: string; first?: string; second: string; onTap?: () => void; testId: string }) {
  const theme = useTheme();
  return (
    <div className={`fr-row ${onTap ? 'krui-tappable' : ''}`} onClick={onTap} role={onTap ? 'button' : undefined} data-testid={testId} style={{ background: theme.cardColor }}>
      <div className="fr-row-photo">
        <KRUICacheImage imageUrl={photo ?? ''} width={44} scale={1} radius={22} />
      </div>
      <div className="fr-row-main">
        <KRUIText data={first ?? ''} maxLines={1} overflow="ellipsis" style={setNormalTextStyle(theme.subTitleColor, 10)} />
        <KRUIText data={second} maxLines={2} style={setNormalTextStyle(theme.titleColor, 10)} className="fr-row-second" />
      </div>
      <PDUIArrowRightView />
    </div>
  );
}

/** One open record; a tap opens its detail page. */
export function FamilyOpenRecordItemCell({ record }: { record: FamilyOpneRecordModel }) {
  return (
    <RecordRow
      testId="open-record-row"
      photo={record.faceUrl}
      first={record.openTime}
      second={record.sentence}
      onTap={() => navigationPushWidget(<FamilyOpenDetailsPage id={record.id ?? 0} lockName={record.lockName} />)}
    />
  );
}

/** One doorbell call; it shows the chevron but opens nothing. */
export function FamilyDoorbellRecordItemCell({ record }: { record: FamilyCallRecordModel }) {
  return <RecordRow testId="doorbell-record-row" photo={record.faceUrl} first={record.createTime} second={record.sentence} />;
}
