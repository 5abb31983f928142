/*
 * Lists the current shop's rooms grouped by room type, for choosing another room. The page loads
 * the shop record, draws one foldable card per type, and each card reports only which room was
 * tapped. The page then adds the type's price, calls onSelect and closes the sheet.
 */
import { Fragment, useState } from 'react';
import { realText } from '@/common/number/realText';
import { setNormalTextStyle, setTextStyle } from '@/common/style/textStyles';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import { KRUICard, KRUIDivider, KRUIRefreshList, KRUIText, showModalBottomSheet, useBottomSheet } from '@/foundation/uikit';
import type { HouseItemModel, RoomTypelist } from '@/project/store/me/shop/SShopInfoModel';
import { SShopInfoStateModel } from '@/project/store/me/shop/SShopInfoStateModel';
import { ExpandIcon } from '../orderIcons';
import type { RoomChoice } from './EmptyRoomSelectRoomPage';
import { RoomMark, RoomPickerFrame } from './RoomPickerFrame';

/** One room type of the shop: a card that opens to list its rooms. */
export function SOrderSelectRoomView({ type, id, onSelect }: { type: RoomTypelist; id: number; onSelect: RoomChoice }) {
  // Each card keeps its own fold state and starts closed, so several types can be open at once and
  // opening one leaves the others alone.
  const [expanded, setExpanded] = useState(false);
  // A type without a room list counts as having none: its card still opens, with nothing below the
  // head.
  const rooms = type.list ?? [];
  // A type without a price shows the currency sign alone rather than the word "undefined".
  return (
    <KRUICard margin="12px 12px 0 12px" padding="0" elevation={0} onTap={() => setExpanded(!expanded)} testId="room-type-card">
      <div className="room-type-head">
        <KRUIText data={type.name ?? ''} maxLines={1} overflow="ellipsis" style={setNormalTextStyle('var(--qel-title)', 14)} />
        <span style={setTextStyle(300, 'var(--qel-primary)', 10)}>{`￥${type.price === undefined ? '' : realText(type.price)}`}</span>
        <span className="room-type-space" />
        <ExpandIcon open={expanded} size={12} color="var(--qel-minor)" />
      </div>
      {expanded &&
        rooms.map((room, i) => (
          <Fragment key={room.id ?? `r${i}`}>
            <KRUIDivider margin="0" />
            <div
              className="room-picker-row"
              role="button"
              data-testid="shop-room"
              onClick={(e) => {
                // A room row chooses; it does not fold the card.
                e.stopPropagation();
                // The 0 only fills the price slot of the shared callback type. The page's handler
                // ignores it and uses the type's own price, so a new user of this card must not
                // read it as the room's price.
                onSelect(0, room);
              }}
            >
              <KRUIText data={room.roomName ?? ''} maxLines={1} overflow="ellipsis" className="room-picker-row-name" style={setNormalTextStyle('var(--qel-title)', 14)} />
              <RoomMark selected={room.id === id} />
            </div>
          </Fragment>
        ))}
    </KRUICard>
  );
}

/** Every room of the current shop by room type; a tap hands back the room with its type's price. */
export function SOrderSelectRoomPage({ id, onSelect }: { id: number; onSelect: (price: number | undefined, room: HouseItemModel) => void }) {
  // This is the sheet that showShopRoomPicker opens; the page closes it itself after a choice, so
  // callers only handle the room.
  const sheet = useBottomSheet();
  // The shop id is read from the preferences once, at mount, with 0 when none is stored. Switching
  // shops while the picker is open does not change its list.
  const [model] = useState(() => new SShopInfoStateModel(prefs().getInt(CacheKeys.USER_SHOPID) ?? 0));
  return (
    <RoomPickerFrame>
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.initData()}
        builder={(m) => {
          // The list below reads its first entry directly, since the room types hang on a single
          // shop record. The placeholder must therefore be returned first whenever there is no
          // record to draw.
          const placeholder = listPlaceholder(m, { empty: true, imageWidth: 150 });
          if (placeholder) return placeholder;
          return (
            <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
              {(m.list[0].roomTypelist ?? []).map((type, i) => (
                <SOrderSelectRoomView
                  key={type.id ?? `t${i}`}
                  type={type}
                  id={id}
                  onSelect={(_, room) => {
                    // The price goes out unchecked and may be undefined, unlike in the free-room
                    // picker, where a room without a readable price cannot be chosen. The caller
                    // has to handle a missing price.
                    onSelect(type.price, room);
                    sheet.close();
                  }}
                />
              ))}
              <div style={{ height: 12 }} />
            </KRUIRefreshList>
          );
        }}
      />
    </RoomPickerFrame>
  );
}

/** Opens the change-room picker as a full-height sheet with a see-through top. */
export function showShopRoomPicker(props: { id: number; onSelect: (price: number | undefined, room: HouseItemModel) => void }) {
  // The sheet takes the props as they are at this call; a later change of the caller's current
  // room does not move the mark.
  return showModalBottomSheet(() => <SOrderSelectRoomPage {...props} />, { transparent: true });
}
