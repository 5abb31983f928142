/*
 * Draws the pieces of the room board: stays and free days, the frozen room column, the day headers
 * and the corner. Cells and headers are placed absolutely by column number times CELL_W, which is
 * what keeps a stay under its day. The cells hold no state: the caller passes the room or cell and
 * the current time, a tap on a stay opens its order, and a tap on a free day is handed to the
 * caller through onFree.
 */
import { createElement, memo } from 'react';
import { argb } from '@/common/color/QelColor';
import { assetUrl } from '@/common/image/ImageHelper';
import { setTextStyle } from '@/common/style/textStyles';
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUICard } from '@/foundation/uikit';
import { SOrderDetailsPage } from '@/project/store/tabbar/storePages';
import { CELL_H, CELL_W, columnDay, dayHeader, isPastDay, monthDay } from './boardTimes';
import { ICON_CLEAN, type BoardCell, type StoreHouseMainModel } from './StoreHouseMainModel';

/**
 * A stay without an order has no page to open. The test is against undefined, so an id of 0 would
 * still open one.
 */
function openDetails(orderId: number | undefined): void {
  if (orderId !== undefined) navigationPushWidget(createElement(SOrderDetailsPage, { id: orderId }));
}

/** One cell of a room's row: a stay (`configItem`) or a free day (`configNullItem`). */
export const StoreHouseMainItemCell = memo(function StoreHouseMainItemCell({ cell, now, onFree }: { cell: BoardCell; now: number; onFree: (cell: BoardCell) => void }) {
  // A stay in column 3 that spans 2 days starts at 3 × CELL_W and is 2 × CELL_W wide. The memo
  // around this cell compares props by identity, which is why now comes in as a number: an equal
  // number skips the render, while a new Date would force one each time.
  const style = { left: cell.col * CELL_W, width: cell.span * CELL_W, height: CELL_H };
  return cell.kind === 'stay' ? configItem(cell, style) : configNullItem(cell, style, new Date(now), onFree);
});

/**
 * Colours the card, strip and texts from the record's status. The name may take 60 pixels for each
 * day of the stay, so 180 for three days; a missing name or guest count leaves its place empty.
 */
function configItem(cell: BoardCell, style: { left: number; width: number; height: number }) {
  const s = cell.record;
  const status = s.statusModel;
  // Without an order the card gets no tap handler at all, rather than one that does nothing.
  const tappable = s.orderId !== undefined;
  return (
    <div className="house-board-cell" style={style} data-testid="house-stay" data-order={s.orderId}>
      <KRUICard
        margin="4px"
        radius={4}
        elevation={0}
        shapeColor={status.color}
        onTap={tappable ? () => openDetails(s.orderId) : undefined}
        className="house-board-stay-card"
        testId={`house-stay-${s.orderId ?? ''}`}
      >
        <div className="house-board-stay-strip" style={{ ...setTextStyle(300, 'var(--qel-card)', 10), background: status.color }}>
          {status.text}
        </div>
        <div className="house-board-stay-name" style={{ ...setTextStyle(300, status.color, 11), maxWidth: 60 * cell.span }}>
          {s.name ?? ''}
        </div>
        <div className="house-board-stay-guests" style={setTextStyle(200, status.color, 10)}>
          {s.customerQuantity ?? ''}人
        </div>
      </KRUICard>
    </div>
  );
}

function configNullItem(cell: BoardCell, style: { left: number; width: number; height: number }, now: Date, onFree: (cell: BoardCell) => void) {
  // A cell without a day of its own is drawn with the date of now.
  const day = cell.record.day ?? now;
  // Judged by the time of this render. StoreHouseMainController.openNewOrder tests the day again
  // at the tap, since midnight may have passed in between.
  const past = isPastDay(day, now);
  // Both disables the button and withholds its handler, so a past day cannot reach onFree.
  const ready = !past;
  return (
    <div className="house-board-cell" style={style} data-testid="house-free" data-past={past ? 'true' : undefined}>
      <button
        type="button"
        className="house-board-free-box"
        disabled={!ready}
        style={{ background: past ? 'var(--qel-divider)' : 'var(--qel-card)' }}
        onClick={ready ? () => onFree(cell) : undefined}
      >
        <span style={setTextStyle(700, 'var(--qel-minor)', 13)}>{monthDay(day)}</span>
      </button>
    </div>
  );
}

/** The room's cell in the frozen column. */
export const StoreHouseMainLeftItemCell = memo(function StoreHouseMainLeftItemCell({ room, top }: { room: StoreHouseMainModel; top: number }) {
  // May be empty, in which case no state icon is drawn. It is independent of the cleaning icon, so
  // a room of type '0' that also has an image shows both, the cleaning one above.
  const icon = room.imageName;
  return (
    <div className="house-board-room" style={{ top }} data-testid="house-room">
      <div className="house-board-room-names">
        <div className="house-board-room-name" style={setTextStyle(500, 'var(--qel-title)', 15)}>
          {room.roomName ?? ''}
        </div>
        <div className="house-board-room-type" style={setTextStyle(400, 'var(--qel-minor)', 13)}>
          {room.roomTypeName}
        </div>
      </div>
      <div className="house-board-room-icons">
        {room.type === '0' && <img src={assetUrl(ICON_CLEAN)} width={12} height={12} alt="待打扫" style={{ marginBottom: 10 }} />}
        {icon && <img src={assetUrl(icon)} width={12} height={12} alt={room.type === '2' ? '停用' : '可用'} />}
      </div>
    </div>
  );
});

/** One column's header: the day and "今天" or the weekday. */
export function StoreHouseMainHeaderItemCell({ index, startDay, now }: { index: number; startDay: Date; now: Date }) {
  // The column's day is counted from the board's first day, so changing startDay moves all headers
  // together.
  const day = columnDay(startDay, index);
  const h = dayHeader(day, now);
  // Past days are dimmed through the alpha byte: 0x99 is 153 of 255, which makes the white 60
  // percent opaque.
  const color = isPastDay(day, now) ? argb(0x99ffffff) : '#FFFFFF';
  return (
    <div className="house-board-day" style={{ left: index * CELL_W }} data-testid="house-day" data-column={index}>
      <span style={setTextStyle(800, color, 15)}>{h.date}</span>
      {h.today ? (
        <span className="house-board-day-today" style={setTextStyle(400, argb(0xff333333), 12)}>
          今天
        </span>
      ) : (
        <span style={setTextStyle(400, color, 12)}>{h.label}</span>
      )}
    </div>
  );
}

/** The corner above the room column: "日期" over "房型", crossed by one short line. */
export function StoreHouseTitleItemView() {
  // The line is drawn first, so the two labels come after it in the markup.
  return (
    <div className="house-board-corner">
      <StoreHouseTitlePainterNew />
      <span className="house-board-corner-date" style={setTextStyle(400, '#FFFFFF', 14)}>
        日期
      </span>
      <span className="house-board-corner-type" style={setTextStyle(400, '#FFFFFF', 14)}>
        房型
      </span>
    </div>
  );
}

/** From 10 left of and above the centre to 10 right of and below it, 1 wide, without smoothing. */
export function StoreHouseTitlePainterNew() {
  // The height of 44 puts the centre at y 22, hence the ends at 12 and 32; the x ends follow
  // CELL_W, so the line stays centred if the column width changes. The opacity of 138 / 255 is
  // about 0.54.
  return (
    <svg className="house-board-corner-line" width={CELL_W} height={44} aria-hidden="true" shapeRendering="crispEdges">
      <line x1={CELL_W / 2 - 10} y1={12} x2={CELL_W / 2 + 10} y2={32} stroke="var(--qel-card)" strokeOpacity={138 / 255} strokeWidth={1} />
    </svg>
  );
}
