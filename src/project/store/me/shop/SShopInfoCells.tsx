/*
 * Draws the parts of the shop detail: the header card, the room types and their rooms, with the
 * texts built by small pure functions. Data flows down from the page as one shop object, while
 * edits and deletions go back up through callbacks so that the page can react. Room types keep
 * their expanded flag and room list on the shared model objects, which React does not watch, so
 * changes there need an explicit redraw.
 */
import { createElement, useReducer } from 'react';
import { setBoldTextStyle, setNormalTextStyle } from '@/common/style/textStyles';
import { navigationPushWidget } from '@/config/router/navigation';
import { SAddHousePage, SAddRoomTypePage } from '@/project/store/tabbar/storePages';
import { SMeAddShopPage } from './SMeAddShopPage';
import type { HouseItemModel, RoomTypelist, SShopInfoModel } from './SShopInfoModel';
import { deleteRoom, deleteRoomType } from './shopActions';

/** "￥" and the price with two decimals; a type without a price shows dashes. */
export function roomTypePriceText(price: number | undefined): string {
  // NaN and infinity also show dashes, since toFixed would print them as words. 88.5 gives ￥88.50.
  return price === undefined || !Number.isFinite(price) ? '￥--' : `￥${price.toFixed(2)}`;
}

/** The layout, then how many it sleeps and its beds. */
export function roomTypeLine(t: RoomTypelist): string {
  // Absent figures leave their unit in place, so a type without beds listed ends in 张床 with no
  // number.
  return `${t.layout.desc}  宜住${t.capacityQuantity ?? ''}人  ${t.bedQuantity ?? ''}张床`;
}

export function roomRegionLine(h: HouseItemModel): string {
  // Keeps both separators when a part is absent: a missing city gives 浙江省||普陀区.
  return [h.provinceName, h.cityName, h.countyName].map((p) => p ?? '').join('|');
}

export function roomPositionLine(h: HouseItemModel): string {
  // Each coordinate falls back by itself, so one can be real while the other reads 0.0.
  return `北纬${h.latitude ?? '0.0'} 东经${h.longitude ?? '0.0'}`;
}

/** Building, unit, floor and door; none unless a building is given (the back end may send "null"). */
export function roomPlaceLine(h: HouseItemModel): string | null {
  // The building decides alone: a room with unit 1 but no building gives null, and the caller then
  // leaves the line out.
  if (h.buildingNo === undefined || h.buildingNo === '' || h.buildingNo === 'null') return null;
  return `${h.buildingNo}栋 ${h.unitNo ?? ''}单元 ${h.floorNo ?? ''}层 ${h.doorNo ?? ''}`;
}

export function shopCountsText(s: SShopInfoModel): string {
  // An absent count shows as nothing before its unit; 3 and 12 give 3个房型12套房间.
  return `${s.roomTypeNumber ?? ''}个房型${s.roomInfoNumber ?? ''}套房间`;
}

const Pencil = () => (
  <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden>
    <path d="M3 12.8V15h2.2l7.1-7.1-2.2-2.2L3 12.8zM14.6 5.6a.6.6 0 000-.8l-1.4-1.4a.6.6 0 00-.8 0l-1.1 1.1 2.2 2.2 1.1-1.1z" fill="currentColor" />
  </svg>
);

/** The shop's card: name with its edit button, counts, telephone and place. */
export function SMeAddShopInfoHeaderCell({ shop, id, onEdited }: { shop: SShopInfoModel; id: number; onEdited: () => void }) {
  // The edit button passes the id given by the page rather than the loaded shop's own, so the form
  // opens for the shop the page was opened with.
  return (
    <div className="shop-header" data-testid="shop-header">
      <div className="shop-header-top">
        <span className="shop-header-name" style={setNormalTextStyle('var(--qel-card)', 16)}>
          {shop.storeName ?? ''}
        </span>
        <button type="button" className="shop-icon-button" aria-label="编辑门店" onClick={() => navigationPushWidget(createElement(SMeAddShopPage, { id, onSuccess: onEdited, flag: false }))}>
          <Pencil />
        </button>
      </div>
      <div className="shop-header-line">
        <span>共计</span>
        <span data-testid="shop-counts">{shopCountsText(shop)}</span>
      </div>
      <div className="shop-header-line">
        <span>电话</span>
        <span>{shop.storeMobile ?? ''}</span>
      </div>
      <div className="shop-header-line">
        <span>位置</span>
        <span data-testid="shop-place">{shop.addressInfo}</span>
      </div>
    </div>
  );
}

/** One room of a room type: place, lock mark, and copy, edit and delete. */
export function SMeAddShopInfoHouseCell({ house, shop, onChanged, onDeleted }: { house: HouseItemModel; shop: SShopInfoModel; onChanged: () => void; onDeleted: () => void }) {
  // Computed once because the line is both tested for null and shown.
  const place = roomPlaceLine(house);
  // Copy and edit both get the detail's shop, so the form offers this shop's room types.
  const open = (isCopy: boolean) => house.id !== undefined && navigationPushWidget(createElement(SAddHousePage, { id: house.id, isCopy, storeId: shop.id, shopInfo: shop, onSuccess: onChanged }));
  // A lock type of '1' shows the room as having no lock bound; every other value, absent included,
  // shows it as bound.
  return (
    <div className="shop-room" data-testid={`shop-room-${house.roomName ?? ''}`}>
      <div className="shop-room-texts">
        <span style={setBoldTextStyle('var(--qel-title)', 14)}>{house.roomName ?? ''}</span>
        <span>{roomRegionLine(house)}</span>
        <span>{roomPositionLine(house)}</span>
        {place !== null && <span>{place}</span>}
        <button type="button" className="shop-room-lock">
          {house.doorLockType === '1' ? '未绑定门锁' : '已绑定门锁'}
        </button>
      </div>
      <div className="shop-room-actions">
        <button type="button" onClick={() => open(true)}>
          ⧉ 复制
        </button>
        <button type="button" onClick={() => open(false)}>
          ✎ 编辑
        </button>
        <button
          type="button"
          onClick={async () => {
            // The parent is told only after the back end has deleted the room, so a refused
            // deletion leaves it on screen. A room without an id does nothing.
            if (house.id !== undefined && (await deleteRoom(house.id))) onDeleted();
          }}
        >
          ✕ 删除
        </button>
      </div>
    </div>
  );
}

/** One room type: its figures, edit and delete, and its rooms when expanded. */
export function SMeAddShopInfoRoomTypeCell({ type, shop, onRoomRemoved, onChanged }: { type: RoomTypelist; shop: SShopInfoModel; onRoomRemoved: () => void; onChanged: () => void }) {
  // The counter's value is never read; raising it just makes React render this cell again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // This is the type's own array when there is one, so removing an entry below changes the model
  // and the count on the button.
  const rooms = type.list ?? [];
  return (
    <div className="shop-type" data-testid={`shop-type-${type.name ?? ''}`}>
      <div style={setBoldTextStyle('var(--qel-title)', 16)}>{type.name ?? ''}</div>
      <div className="shop-type-line">{roomTypeLine(type)}</div>
      <div className="shop-type-line">
        售卖价格<span style={{ color: '#FF592C' }}>{roomTypePriceText(type.price)}</span>
      </div>
      <div className="shop-type-buttons">
        <button type="button" onClick={() => navigationPushWidget(createElement(SAddRoomTypePage, { id: type.id, onSuccess: onChanged, storeId: shop.id }))}>
          编辑房型
        </button>
        <button
          type="button"
          onClick={async () => {
            // Reports through onChanged, the same callback the type's edit form uses on success.
            if (type.id !== undefined && (await deleteRoomType(type.id))) onChanged();
          }}
        >
          删除房型
        </button>
        <button
          type="button"
          data-testid="shop-type-expand"
          onClick={() => {
            // Set on the model object, so the open state lasts as long as that object is used and
            // is lost when a reload builds new ones.
            type.expanded = !type.expanded;
            // Without this call the flag would change but the rooms would not appear.
            redraw();
          }}
        >
          查看{rooms.length}套房间<span aria-hidden>{type.expanded ? '▴' : '▾'}</span>
        </button>
      </div>
      {type.expanded &&
        rooms.map((h, i) => (
          <SMeAddShopInfoHouseCell
            key={h.id ?? `i${i}`}
            house={h}
            shop={shop}
            onChanged={onChanged}
            onDeleted={() => {
              // Looked up again by object because the deletion was awaited and another removal may
              // have shifted the index in the meantime.
              const at = rooms.indexOf(h);
              // The guard matters: splice with -1 would remove the last room instead of none.
              if (at >= 0) rooms.splice(at, 1);
              // No redraw happens here, so the room disappears when the parent renders again in
              // answer to this call.
              onRoomRemoved();
            }}
          />
        ))}
    </div>
  );
}
