/*
 * Shows the rooms that are free for one stay and hands the tapped one to the caller. The page
 * creates its own list model from the stay texts, ProviderWidget starts the load and redraws
 * through the builder, and a tap turns the room's price text into a number before onSelect runs
 * and the sheet closes.
 */
import { Fragment, useState } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import { KRUIDivider, KRUIRefreshList, KRUIText, showModalBottomSheet, useBottomSheet } from '@/foundation/uikit';
import type { HouseItemModel } from '@/project/store/me/shop/SShopInfoModel';
import { EmptyRoomStateModel, priceOf } from './EmptyRoomStateModel';
import { RoomMark, RoomPickerFrame } from './RoomPickerFrame';

/**
 * The price may be undefined because the shop-room picker shares this type and its room types can
 * lack a price; the free-room page itself passes a number.
 */
export type RoomChoice = (price: number | undefined, room: HouseItemModel) => void;

export interface EmptyRoomSelectRoomPageProps {
  /** The room to mark; 0 when the order has none yet. */
  id: number;
  /**
   * Both stay texts are read once, when the page mounts; changing these props later does not load
   * another list.
   */
  startTime: string;
  endTime: string;
  onSelect: (price: number, room: HouseItemModel) => void;
}

/** The rooms free for the stay; a tap hands back the room with its own nightly price. */
export function EmptyRoomSelectRoomPage({ id, startTime, endTime, onSelect }: EmptyRoomSelectRoomPageProps) {
  const sheet = useBottomSheet();
  // The initializer function runs on the first render only, so redraws keep the same model with
  // its loaded rooms and refresh controller.
  const [model] = useState(() => new EmptyRoomStateModel(startTime, endTime));
  const choose = (room: HouseItemModel) => {
    // "128.50" becomes 128.5 and "0" becomes 0, which still counts as a price because only null is
    // refused. An empty text gives null: the tap does nothing and the sheet stays open.
    const price = priceOf(room.price);
    // A price that is not a number chooses nothing.
    if (price === null) return;
    onSelect(price, room);
    sheet.close();
  };
  return (
    <RoomPickerFrame>
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.initData()}
        builder={(m) => {
          // A placeholder replaces the whole list, pull-to-refresh included, so this check has to
          // come before the rows are built.
          const placeholder = listPlaceholder(m, { empty: true, imageWidth: 150 });
          if (placeholder) return placeholder;
          return (
            <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
              {m.list.map((room, i) => (
                <Fragment key={room.id ?? `r${i}`}>
                  {i > 0 && <KRUIDivider margin="0" />}
                  <div className="room-picker-row" role="button" data-testid="free-room" onClick={() => choose(room)}>
                    <KRUIText data={room.roomName ?? ''} maxLines={1} overflow="ellipsis" className="room-picker-row-name" style={setNormalTextStyle('var(--qel-title)', 14)} />
                    <RoomMark selected={room.id === id} />
                  </div>
                </Fragment>
              ))}
            </KRUIRefreshList>
          );
        }}
      />
    </RoomPickerFrame>
  );
}

/** Opens the free-room picker as a full-height sheet with a see-through top. */
export function showEmptyRoomPicker(props: EmptyRoomSelectRoomPageProps) {
  return showModalBottomSheet(() => <EmptyRoomSelectRoomPage {...props} />, { transparent: true });
}
