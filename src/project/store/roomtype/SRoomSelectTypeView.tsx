import { useReducer } from 'react';
import { setNormalTextStyle, setTextStyle } from '@/common/style/textStyles';
import { showModalBottomSheet, useBottomSheet } from '@/foundation/uikit/select/showModalBottomSheet';
import type { HouseRoomTypeModel } from '@/project/store/house/HouseRoomTypeModel';
import { SRoomTypeAddRomveView } from './SRoomTypeAddRomveView';

type Count = 'bedroom' | 'guestRoom' | 'balcony' | 'wc' | 'study' | 'kitchen';

/** The sheet's rows, in order, and the counts they edit. */
export const LAYOUT_ROWS: ReadonlyArray<[string, Count]> = [
  ['卧室', 'bedroom'],
  ['客厅', 'guestRoom'],
  ['阳台', 'balcony'],
  ['卫生间', 'wc'],
  ['书房', 'study'],
  ['厨房', 'kitchen'],
];

/**
 * "房间户型": a stepper per count, written into the layout at once. "确定" keeps them; "取消" (and a
 * tap beside the sheet) puts back the counts the sheet opened with.
 */
export function SRoomSelectTypeView({ layout, onConfirm }: { layout: HouseRoomTypeModel; onConfirm: () => void }) {
  const sheet = useBottomSheet();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="s-layout-sheet" data-testid="layout-sheet">
      <div className="s-layout-head">
        <button
          type="button"
          style={setNormalTextStyle('var(--qel-subtitle)', 15)}
          onClick={() => sheet.close()}
        >
          取消
        </button>
        <span style={setTextStyle(500, 'var(--qel-title)', 16)}>房间户型</span>
        <button
          type="button"
          style={setNormalTextStyle('var(--qel-primary)', 15)}
          onClick={() => {
            onConfirm();
            sheet.close(true);
          }}
        >
          确定
        </button>
      </div>
      {LAYOUT_ROWS.map(([label, key]) => (
        <div key={key} className="s-layout-row">
          <span style={setNormalTextStyle('var(--qel-title)', 14)}>{label}</span>
          <SRoomTypeAddRomveView
            label={label}
            value={layout[key]}
            min={0}
            onChanged={(v) => {
              layout[key] = v;
              rebuild();
            }}
          />
        </div>
      ))}
    </div>
  );
}

/** Opens the layout sheet over `layout`; `onConfirm` runs on "确定". */
export function showRoomSelectType(layout: HouseRoomTypeModel, onConfirm: () => void): void {
  const opened = LAYOUT_ROWS.map(([, key]) => layout[key]);
  const restore = () => LAYOUT_ROWS.forEach(([, key], i) => (layout[key] = opened[i]));
  const sheet = showModalBottomSheet<boolean>(() => <SRoomSelectTypeView layout={layout} onConfirm={onConfirm} />);
  void sheet.result.then((confirmed) => {
    if (!confirmed) restore();
  });
}
