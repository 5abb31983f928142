/*
 * Lists the shop's peephole snapshots in the shared record frame, filtered by date range and room.
 * The page's one model feeds the rows through useListenable, and a tapped thumbnail opens the
 * gallery on the pictures of the rows loaded so far.
 */
import { useState } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { useListenable } from '@/foundation/state/useListenable';
import { KRUICacheImage } from '@/foundation/uikit/image';
import { chooseRecordRoom } from './recordChoices';
import { RecordFrame } from './RecordFrame';
import { SLockVideoImageStateModel, type SLockVideoImageModel } from './SLockRecordModels';

export const PEEPHOLE_COLUMNS = ['房间', '抓拍照片', '时间'];

/**
 * Without a picture address the thumbnail gets no tap handler, so onOpen runs only for rows that
 * have a place in the gallery.
 */
function PeepholeRow({ r, onOpen }: { r: SLockVideoImageModel; onOpen: () => void }) {
  return (
    <div className="record-row record-row-peephole" data-testid="peephole-record">
      <span className="record-cell" style={setNormalTextStyle('var(--qel-title)', 10)}>
        {r.roomName ?? ''}
      </span>
      <span className="record-cell record-thumb">
        <KRUICacheImage imageUrl={r.videoUrl} width={36} scale={0.75} radius={3} tapCallback={r.videoUrl ? onOpen : undefined} />
      </span>
      {/* A snapshot record carries no time. */}
      <span className="record-cell" />
    </div>
  );
}

/** "猫眼记录": the shop's peephole snapshots by date range and room. */
export function SLockVideoImagePage() {
  const [model] = useState(() => new SLockVideoImageStateModel());
  useListenable(model);
  return (
    <RecordFrame
      title="猫眼记录"
      model={model}
      choiceLabel="房间"
      choiceText={model.roomLabel}
      onChoice={() => chooseRecordRoom(model)}
      columns={PEEPHOLE_COLUMNS}
      rows={(m) => {
        // Blanks stand in for missing pictures to keep indexes equal to row numbers. With urls a,
        // blank, c, a tap on row 2 opens the list a, c at position 1, the number of non-blank
        // entries before it.
        const urls = m.list.map((r) => r.videoUrl ?? '');
        return m.list.map((r, i) => (
          <PeepholeRow key={r.id ?? `i${i}`} r={r} onOpen={() => KRUICacheImage.showBigImages(urls.filter((u) => u !== ''), urls.slice(0, i).filter((u) => u !== '').length)} />
        ));
      }}
    />
  );
}
