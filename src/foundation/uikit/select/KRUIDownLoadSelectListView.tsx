import { Fragment, useReducer, useRef, type ReactNode } from 'react';
import { getScreenH } from '@/common/screen/screen';
import { setNormalTextStyle, setTextStyle } from '@/common/style/textStyles';
import { useTheme } from '@/config/provider/providers';
import { ProviderWidget } from '@/foundation/state/ProviderWidget';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state/placeholders';
import type { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { KRUICard } from '../KRUICard';
import { KRUIDivider } from '../KRUIDivider';
import { KRUIRefreshList } from '../KRUIRefreshList';
import { KRUIText } from '../KRUIText';
import { RadioCheckedIcon, RadioUncheckedIcon } from '../icons';
import { showModalBottomSheet, useBottomSheet, type OpenSheet } from './showModalBottomSheet';
import './select.css';

/** The title under which an empty list offers to add a room type. */
export const ROOM_TYPE_TITLE = '选择房间类型';

type RoomTypeFormOpener = (storeId: number | undefined) => void;
let roomTypeForm: RoomTypeFormOpener | null = null;

/**
 * The room-type form registers itself here; until it does, an empty room-type list offers a reload
 * instead of "去添加".
 */
export function registerRoomTypeForm(open: RoomTypeFormOpener | null): void {
  roomTypeForm = open;
}

type ItemOf<M> = M extends ViewStateRefreshListModel<infer T> ? T : never;

export interface KRUIDownLoadSelectListViewProps<M extends ViewStateRefreshListModel<unknown>> {
  /** The list's model; the sheet starts it and disposes of it when it closes. */
  stateModel: M;
  title: string;
  /** Called when the sheet closes through "取消" (false) or "确定" (true, the index or −1, the list). */
  callback: (ok: boolean, index?: number, list?: ItemOf<M>[]) => void;
  getIDCallback: (index: number, list: ItemOf<M>[]) => unknown;
  getNameCallback: (index: number, list: ItemOf<M>[]) => string | null | undefined;
  /** The id to mark when the list first arrives; absent for none. */
  selectedId?: unknown;
  /** Runs after the sheet closed from a tap on the header. */
  rightTopFunction?: () => void;
  rightTopView?: ReactNode;
  /** The shop a new room type would belong to. */
  storeId?: number;
}

/** A sheet that loads a list through its model and lets the user choose one entry. */
export function KRUIDownLoadSelectListView<M extends ViewStateRefreshListModel<unknown>>(props: KRUIDownLoadSelectListViewProps<M>) {
  const { stateModel, title, callback, getIDCallback, getNameCallback, rightTopFunction, rightTopView, storeId } = props;
  const theme = useTheme();
  const sheet = useBottomSheet();
  const chosen = useRef(-1);
  const shownList = useRef<ItemOf<M>[]>([]);
  // The preselection is applied to the first list that arrives, and never again.
  const pendingId = useRef<{ id: unknown } | null>(props.selectedId === undefined || props.selectedId === null ? null : { id: props.selectedId });
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const seleIndexFunction = (index: number) => {
    chosen.current = index;
    redraw();
  };

  const topView = (
    <KRUICard margin="0 0 12px 0" padding="0 12px 5px 12px">
      <div
        className="krui-dl-header"
        role="button"
        data-testid="dl-header"
        onClick={() => {
          sheet.close();
          rightTopFunction?.();
        }}
      >
        <div className="krui-dl-title" style={setTextStyle(500, theme.titleColor, 16)}>
          {title}
        </div>
        <div className="krui-dl-right">{rightTopView}</div>
      </div>
    </KRUICard>
  );

  const entries = (list: ItemOf<M>[]) => (
    <KRUIRefreshList controller={stateModel.refreshController} onRefresh={() => stateModel.refresh()} enablePullUp={false}>
      {list.map((_, index) => (
        <Fragment key={index}>
          {index > 0 && <KRUIDivider />}
          <KRUICard margin="0" padding="0 12px" onTap={() => seleIndexFunction(index)} testId="dl-entry">
            <div className="krui-dl-entry">
              <KRUIText data={getNameCallback(index, list) ?? ''} maxLines={1} overflow="ellipsis" className="krui-dl-name" style={{ color: theme.titleColor }} />
              {chosen.current === index ? (
                <RadioCheckedIcon size={15} color={theme.primaryColor} />
              ) : (
                <RadioUncheckedIcon size={15} color={theme.styles.subtitle2.color} />
              )}
            </div>
          </KRUICard>
        </Fragment>
      ))}
    </KRUIRefreshList>
  );

  const bottomView = (m: M) => {
    const list = m.list as ItemOf<M>[];
    if (m.busy) return <ViewStateBusyWidget />;
    if (m.error && list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} imageWidth={150} />;
    if (m.empty || list.length === 0) {
      shownList.current = [];
      const addRoomType = title === ROOM_TYPE_TITLE ? roomTypeForm : null;
      // The sheet sits above the page stack, so it goes first or it would cover the form.
      if (addRoomType)
        return (
          <ViewStateEmptyWidget
            buttonText="去添加"
            onPressed={() => {
              sheet.close();
              addRoomType(storeId);
            }}
            imageWidth={150}
          />
        );
      return <ViewStateEmptyWidget onPressed={() => m.initData()} imageWidth={150} />;
    }
    if (pendingId.current) {
      const wanted = pendingId.current.id;
      pendingId.current = null;
      const at = list.findIndex((_, i) => getIDCallback(i, list) === wanted);
      if (at >= 0) chosen.current = at;
    }
    shownList.current = list;
    return entries(list);
  };

  const buttonsView = (
    <div className="krui-dl-buttons">
      <button
        type="button"
        onClick={() => {
          callback(false);
          sheet.close();
        }}
        style={{ ...setNormalTextStyle('#FF5252', 15), background: theme.cardColor }}
      >
        取消
      </button>
      <button
        type="button"
        onClick={() => {
          callback(true, chosen.current, shownList.current);
          sheet.close();
        }}
        style={{ ...setNormalTextStyle('#FFFFFF', 15), background: theme.primaryColor }}
      >
        确定
      </button>
    </div>
  );

  return (
    <div className="krui-dl" data-testid="krui-dl">
      <div className="krui-dl-outside" style={{ height: getScreenH() / 3 }} data-testid="dl-outside" onClick={() => sheet.close()} />
      <div className="krui-dl-panel" style={{ background: theme.scaffoldBackgroundColor }}>
        {topView}
        <div className="krui-dl-list">
          <ProviderWidget model={stateModel} onModelReady={(m) => m.initData()} builder={(m) => bottomView(m)} />
        </div>
        {buttonsView}
      </div>
    </div>
  );
}

/** Opens the list as a full-height sheet with a transparent top. */
export function showDownLoadSelectList<M extends ViewStateRefreshListModel<unknown>>(props: KRUIDownLoadSelectListViewProps<M>): OpenSheet<void> {
  return showModalBottomSheet(() => <KRUIDownLoadSelectListView {...props} />, { transparent: true });
}
