/*
 * Shows one room's door openings as a table inside RecordFrame. The page keeps a single state
 * model for as long as it is mounted, redraws through useListenable when that model changes, and
 * hands the frame the headings, the filter sheet and a row builder.
 */
import { useState } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { useListenable } from '@/foundation/state/useListenable';
import { chooseRecordIdentity } from './recordChoices';
import { RecordFrame } from './RecordFrame';
import { SLockRecordOpenStateModel, type SLockRecordOpenModel } from './SLockRecordModels';

/**
 * Same order as the cells in OpenRow: headings and cells are matched by position alone.
 */
export const OPEN_COLUMNS = ['房间', '开门人身份', '姓名', '开门方式', '开门状态', '开锁时间'];

function OpenRow({ r }: { r: SLockRecordOpenModel }) {
  // The fifth cell is fixed text, not read from the record; missing values become blank cells.
  const cells = [r.roomName, r.identityName, r.userName, r.openWay, '打开', r.openTime];
  return (
    <div className="record-row" data-testid="open-record">
      {cells.map((text, i) => (
        <span key={i} className="record-cell" style={setNormalTextStyle('var(--qel-title)', 10)}>
          {text ?? ''}
        </span>
      ))}
    </div>
  );
}

/** "开门记录": a room's openings by date range and opener identity. */
export function SLockRecordOpenPage({ roomId }: { roomId?: number }) {
  // The initialiser runs on the first render only, so a new roomId on a mounted page does not
  // reach the model.
  const [model] = useState(() => new SLockRecordOpenStateModel(roomId));
  useListenable(model);
  return (
    <RecordFrame
      title="开门记录"
      model={model}
      choiceLabel="开门人身份"
      choiceText={model.identityName}
      onChoice={() => chooseRecordIdentity(model)}
      columns={OPEN_COLUMNS}
      rows={(m) => m.list.map((r, i) => <OpenRow key={r.id ?? `i${i}`} r={r} />)}
    />
  );
}
