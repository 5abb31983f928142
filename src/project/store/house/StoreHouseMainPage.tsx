import { createElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import dayjs from 'dayjs';
import { GradientRoute, pushRoute } from '@/config/router/navigation';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import { useListenable } from '@/foundation/state/useListenable';
import { KRUIAppBar, KRUIRefreshList, KRUIScaffold, kruiShowOneDateTimeDialog } from '@/foundation/uikit';
import { notPowerWidget } from '@/project/cmWidget/CommonStyle';
import { StoreRight, deniedRights } from '@/project/store/tabbar/storeRights';
import { useTabShown } from '@/project/store/tabbar/tabShown';
import { CELL_H, CELL_W, visibleRange } from './boardTimes';
import { BoardSearchIcon, CalendarDayIcon } from './houseIcons';
import { SHouseSearchPage } from './SHouseSearchPage';
import { StoreHouseMainController } from './StoreHouseMainController';
import { StoreHouseMainHeaderItemCell, StoreHouseMainItemCell, StoreHouseMainLeftItemCell, StoreHouseTitleItemView } from './StoreHouseMainCells';
import { BOARD_DAYS, type BoardCell, type StoreHouseMainModel } from './StoreHouseMainModel';
import type { StoreHouseMainStateModel } from './StoreHouseMainStateModel';
import './house.css';

const GRID_W = BOARD_DAYS * CELL_W;
/** Rows and columns drawn beyond the view on each side. */
const OVERSCAN_ROWS = 4;
const OVERSCAN_COLS = 1;
const FIRST_DATE_DAYS_BACK = 3000;

/** The sideways offset the header and the grid share. */
class BoardScroll {
  x = 0;
  header: HTMLDivElement | null = null;
  grid: HTMLDivElement | null = null;
  private readonly listeners = new Set<() => void>();

  listen(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** One of the two moved: the other jumps to the same offset. */
  follow(from: HTMLDivElement): void {
    if (from.scrollLeft === this.x) return;
    this.x = from.scrollLeft;
    for (const other of [this.header, this.grid]) {
      if (other && other !== from && other.scrollLeft !== this.x) other.scrollLeft = this.x;
    }
    this.listeners.forEach((l) => l());
  }

  /**
   * Puts both back at the shared offset. An element that was not laid out (its tab hidden) when it was
   * bound or moved lost the write; this runs once it is shown.
   */
  restore(): void {
    for (const el of [this.header, this.grid]) if (el && el.scrollLeft !== this.x) el.scrollLeft = this.x;
  }

  /** Binds one of the two scrolling elements. */
  bind(which: 'header' | 'grid', el: HTMLDivElement): () => void {
    this[which] = el;
    el.scrollLeft = this.x;
    const onScroll = () => this.follow(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (this[which] === el) this[which] = null;
    };
  }
}

/** The width of an element's view; where there is no layout, the window's beside the room column. */
function viewWidth(el: HTMLElement | null): number {
  return el?.clientWidth || window.innerWidth - CELL_W;
}

function viewHeight(el: HTMLElement | null): number {
  return el?.clientHeight || window.innerHeight;
}

/** The day columns in view of a sideways scroller. */
function useColumns(scroll: BoardScroll, el: () => HTMLDivElement | null, shown: boolean): [number, number] {
  const [range, setRange] = useState<[number, number]>(() => visibleRange(scroll.x, viewWidth(null), CELL_W, BOARD_DAYS, OVERSCAN_COLS));
  useLayoutEffect(() => {
    if (!shown) return;
    const update = () => {
      const next = visibleRange(scroll.x, viewWidth(el()), CELL_W, BOARD_DAYS, OVERSCAN_COLS);
      setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
    };
    update();
    const stop = scroll.listen(update);
    window.addEventListener('resize', update);
    return () => {
      stop();
      window.removeEventListener('resize', update);
    };
  }, [scroll, el, shown]);
  return range;
}

function HeaderRow({ scroll, startDay }: { scroll: BoardScroll; startDay: Date }) {
  const ref = useRef<HTMLDivElement>(null);
  const [getEl] = useState(() => () => ref.current);
  const shown = useTabShown();
  const [first, last] = useColumns(scroll, getEl, shown);
  useLayoutEffect(() => (ref.current ? scroll.bind('header', ref.current) : undefined), [scroll]);
  const now = new Date();
  const cells = [];
  for (let i = first; i <= last; i++) cells.push(<StoreHouseMainHeaderItemCell key={i} index={i} startDay={startDay} now={now} />);
  return (
    <div className="house-board-header" data-testid="house-header">
      <StoreHouseTitleItemView />
      <div className="house-board-header-x house-board-no-bar" ref={ref} data-testid="house-header-scroll">
        <div className="house-board-header-inner" style={{ width: GRID_W }}>
          {cells}
        </div>
      </div>
    </div>
  );
}

/** The rows of the board: the frozen room column and the 31 days, only what is in view drawn. */
function Grid({ m, controller, scroll }: { m: StoreHouseMainStateModel; controller: StoreHouseMainController; scroll: BoardScroll }) {
  const box = useRef<HTMLDivElement>(null);
  const xRef = useRef<HTMLDivElement>(null);
  const [getX] = useState(() => () => xRef.current);
  const shown = useTabShown();
  const [cols0, cols1] = useColumns(scroll, getX, shown);
  const rooms = m.list;
  const [rows, setRows] = useState<[number, number]>(() => visibleRange(0, viewHeight(null), CELL_H, rooms.length, OVERSCAN_ROWS));

  // The vertical scroll is the pull-to-refresh list around the grid. A hidden tab has no layout (its
  // offsets read 0), so the rows in view are found again, and the sideways offset put back, in the
  // commit that shows it: a reload while another tab was shown leaves no blank board.
  useLayoutEffect(() => {
    const inner = box.current;
    const scroller = inner?.closest<HTMLElement>('.krui-refresh-list');
    if (!inner || !scroller || !shown) return;
    scroll.restore();
    const update = () => {
      const next = visibleRange(Math.max(0, scroller.scrollTop - inner.offsetTop), viewHeight(scroller), CELL_H, rooms.length, OVERSCAN_ROWS);
      setRows((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [rooms.length, shown, scroll]);

  useLayoutEffect(() => (xRef.current ? scroll.bind('grid', xRef.current) : undefined), [scroll]);

  // A row's cells are laid out once per list and first day, when the row first comes into view.
  const cache = useMemo(() => new Map<StoreHouseMainModel, BoardCell[]>(), [rooms, m.startDay]); // eslint-disable-line react-hooks/exhaustive-deps
  const cellsOf = (room: StoreHouseMainModel) => {
    let cells = cache.get(room);
    if (!cells) {
      cells = room.row(m.startDay);
      cache.set(room, cells);
    }
    return cells;
  };

  const now = Date.now();
  const left = [];
  const body = [];
  for (let i = rows[0]; i <= rows[1] && i < rooms.length; i++) {
    const room = rooms[i];
    const key = room.id ?? `i${i}`;
    left.push(<StoreHouseMainLeftItemCell key={key} room={room} top={i * CELL_H} />);
    const cells = cellsOf(room).filter((c) => c.col <= cols1 && c.col + c.span - 1 >= cols0);
    body.push(
      <div key={key} className="house-board-row" style={{ top: i * CELL_H }} data-testid="house-row" data-room={room.roomName}>
        {cells.map((c) => (
          <StoreHouseMainItemCell key={c.col} cell={c} now={now} onFree={controller.openNewOrder} />
        ))}
      </div>,
    );
  }
  const height = rooms.length * CELL_H;
  return (
    <KRUIRefreshList controller={m.refreshController} onRefresh={() => controller.pull()} enablePullUp={false}>
      <div className="house-board-grid" ref={box} style={{ height }} data-testid="house-grid">
        <div className="house-board-rooms" style={{ height }}>
          {left}
        </div>
        <div className="house-board-grid-x house-board-no-bar" ref={xRef} data-testid="house-grid-scroll">
          <div className="house-board-grid-inner" style={{ width: GRID_W, height }}>
            {body}
          </div>
        </div>
      </div>
    </KRUIRefreshList>
  );
}

function openDate(controller: StoreHouseMainController) {
  kruiShowOneDateTimeDialog(
    (ok, day) => {
      if (ok && day) controller.applyDate(day);
    },
    dayjs().subtract(FIRST_DATE_DAYS_BACK, 'day').toDate(),
    controller.model.startDay,
  );
}

function openSearch(controller: StoreHouseMainController) {
  const m = controller.model;
  void pushRoute(
    GradientRoute(createElement(SHouseSearchPage, { type: 9, keyword: m.roomName, roomTypeId: m.roomTypeId, callback: (name: string, types: string) => controller.applySearch(name, types) })),
  );
}

/** "房态": every room of the current shop against 31 days from the board's first day. */
export function StoreHouseMainPage() {
  const [controller] = useState(() => new StoreHouseMainController());
  const [scroll] = useState(() => new BoardScroll());
  useListenable(controller);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The rights are read on every build.
  const denied = deniedRights();
  const noBoard = denied.includes(StoreRight.roomBoard);
  const withFilters = !noBoard && !denied.includes(StoreRight.guestInfo);
  const appBar = (
    <KRUIAppBar
      title="房态"
      leading={
        withFilters && (
          <button type="button" className="house-board-appbar-icon" aria-label="选择日期" onClick={() => openDate(controller)}>
            <CalendarDayIcon size={20} color="var(--qel-card)" />
          </button>
        )
      }
      actions={
        withFilters && (
          <button type="button" className="house-board-appbar-icon" aria-label="搜索房间" onClick={() => openSearch(controller)}>
            <BoardSearchIcon size={20} color="var(--qel-card)" />
          </button>
        )
      }
    />
  );
  if (noBoard) return <KRUIScaffold appBar={appBar} body={notPowerWidget()} />;
  return (
    <KRUIScaffold
      scrollBody={false}
      appBar={appBar}
      body={
        <div className="house-board-page" data-testid="page-house">
          <HeaderRow scroll={scroll} startDay={controller.model.startDay} />
          <div className="house-board-body">
            <ProviderWidget
              model={controller.model}
              onModelReady={(m) => m.initData()}
              builder={(m) => listPlaceholder(m, { empty: true }) ?? <Grid m={m} controller={controller} scroll={scroll} />}
            />
          </div>
        </div>
      }
    />
  );
}
