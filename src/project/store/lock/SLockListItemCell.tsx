/*
 * Draws one room card of the locks list and carries out the taps on it. The card asks
 * lockCardButtons which buttons to show, given the record and the rights denied at that moment,
 * and each tap goes to runLockCardAction, which either opens a page, starts the unlock or shows a
 * toast. The header's corner control depends on selectionMode: a tick in selection mode, an edit
 * button otherwise. The card keeps no state of its own, so changes show when the parent renders it
 * again.
 */
import type { ReactNode } from 'react';
import { createElement, type CSSProperties } from 'react';
import { setBoldTextStyle, setNormalTextStyle, setTextStyle } from '@/common/style/textStyles';
import { qelToastHUD } from '@/common/toast/toast';
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUICard, KRUIText } from '@/foundation/uikit';
import { PublicBatteryView } from '@/project/public/views/PublicBatteryView';
import { PublicWIFIView } from '@/project/public/views/PublicWIFIView';
import { CheckBoxIcon, EditIcon, LockIcon } from '@/project/store/tabbar/storeIcons';
import { NO_RIGHT_TEXT, StoreRight, deniedRights, isDenied } from '@/project/store/tabbar/storeRights';
import { SAddHousePage, SLockRecordOpenPage, SLockVideoImagePage } from '@/project/store/tabbar/storePages';
import { lockCardButtons, TTLockCode, UNSUPPORTED_LOCK_TEXT, type LockCardAction, type LockCardButton } from './lockCardButtons';
import { PublicTTLockManufacturerListPageLazy, TTLockGatewayListPageLazy, TTLockManagePwdPageLazy } from './lockPages';
import type { SLockListModel } from './SLockListModel';
import { unlockAtOnce } from './unlockFlow';
import './lock.css';

/**
 * Two reds on purpose of use: this one colours the offline lock icon, the next one the offline
 * text.
 */
const OFFLINE_RED = '#FF5252';
const OFFLINE_TEXT_RED = '#FF422E';
const GREY = '#808080';

/**
 * `reload` goes to the edit page as its success callback; `select` receives the room id, not the
 * lock record's id, and that id may be undefined.
 */
export interface SLockListItemCellProps {
  record: SLockListModel;
  selectionMode: boolean;
  reload: () => void;
  select: (id: number | undefined) => void;
}

/** The tap of one card button, with the rights read again at the tap. */
export function runLockCardAction(record: SLockListModel, action: LockCardAction): void {
  switch (action) {
    case 'bind': {
      navigationPushWidget(createElement(PublicTTLockManufacturerListPageLazy, { roomId: record.roomId, roomName: record.roomName }));
      return;
    }
    case 'unlock':
      // The button was built from the rights at render time, which may have changed since, so the
      // denial is checked once more before the door is opened.
      if (isDenied(StoreRight.openAtOnce)) {
        qelToastHUD(NO_RIGHT_TEXT);
        return;
      }
      // The promise is not awaited: this function returns while the unlock is still running, and
      // its caller gets no result.
      void unlockAtOnce(record);
      return;
    case 'passcodes': {
      // The right comes before the lock type, so a user without it gets the no-right toast even on
      // a lock that has no passcode page.
      if (isDenied(StoreRight.passcodes)) {
        qelToastHUD(NO_RIGHT_TEXT);
        return;
      }
      // The passcode page is for locks whose code equals TTLockCode and is opened by `record.id`.
      // The other room pages here take `roomId`, so the two ids must not be swapped. Past this
      // check the id is known to be defined.
      if (record.code !== TTLockCode || record.id === undefined) {
        qelToastHUD(UNSUPPORTED_LOCK_TEXT);
        return;
      }
      navigationPushWidget(createElement(TTLockManagePwdPageLazy, { id: record.id }));
      return;
    }
    case 'openRecords': {
      navigationPushWidget(createElement(SLockRecordOpenPage, { roomId: record.roomId }));
      return;
    }
    case 'peephole': {
      navigationPushWidget(createElement(SLockVideoImagePage));
      return;
    }
  }
}

/**
 * `filled` selects the primary background with card-coloured text. The card sets it for a room
 * without a lock; with a lock the buttons get the plain background and title colour.
 */
function CardButton({ button, record, filled }: { button: LockCardButton; record: SLockListModel; filled: boolean }) {
  const enabled = button.enabled;
  // The colour is left undefined when disabled because an inline colour would win over the
  // ordinary stylesheet rule.
  const style: CSSProperties = {
    // A disabled button takes its colour from lock.css.
    ...setTextStyle(600, enabled ? (filled ? 'var(--qel-card)' : 'var(--qel-title)') : undefined, 12),
    background: filled ? 'var(--qel-primary)' : 'var(--qel-bg)',
  };
  return (
    <button type="button" className="lock-card-button" disabled={!enabled} style={style} onClick={enabled ? () => runLockCardAction(record, button.action) : undefined}>
      {button.label}
    </button>
  );
}

/**
 * `spacer` adds an empty 54 by 18 block under the value. It is set while the lock is offline, when
 * the state column gains its gateway button, so that the columns beside it gain a third row too.
 */
function Column({ label, children, spacer }: { label: string; children: ReactNode; spacer?: boolean }) {
  return (
    <div className="lock-state-column">
      <span style={setNormalTextStyle(GREY, 12)}>{label}</span>
      <div className="lock-state-value">{children}</div>
      {spacer && <div style={{ width: 54, height: 18 }} />}
    </div>
  );
}

function LockState({ record }: { record: SLockListModel }) {
  // Without a lock there is no signal, battery or online state to show, so this returns before any
  // of them is read.
  if (!record.hasLock) {
    return (
      <div className="lock-state lock-state-unbound">
        <LockIcon size={45} color="var(--qel-primary)" />
        <div className="lock-state-column">
          <span style={setNormalTextStyle(GREY, 12)}>门锁状态</span>
          <span style={setBoldTextStyle('var(--qel-title)', 14)}>未绑定门锁</span>
        </div>
      </div>
    );
  }
  // The icon, the state text, the gateway button and the spacers follow `online`, while the signal
  // and battery views are handed `isOnline`. These are two separate fields of the record, so
  // changing one use does not change the other.
  const online = record.online;
  return (
    <div className="lock-state">
      <LockIcon size={45} color={online ? 'var(--qel-primary)' : OFFLINE_RED} />
      <div className="lock-state-columns">
        <div className="lock-state-column">
          <span style={setNormalTextStyle(GREY, 12)}>门锁状态</span>
          <div className="lock-state-value">
            <span style={setBoldTextStyle(online ? 'var(--qel-primary)' : OFFLINE_TEXT_RED, 14)}>{online ? '正常' : '离线'}</span>
          </div>
          {!online && (
            <button type="button" className="lock-gateway-chip" onClick={() => navigationPushWidget(createElement(TTLockGatewayListPageLazy))}>
              连接网关
            </button>
          )}
        </div>
        <Column label="信号强度" spacer={!online}>
          <PublicWIFIView signal={record.rssi} online={record.isOnline} />
        </Column>
        <Column label="剩余电量" spacer={!online}>
          <PublicBatteryView lockPower={record.lockPower} online={record.isOnline} />
        </Column>
      </div>
    </div>
  );
}

/** One room with its lock: name and serial, the lock's state and the buttons. */
export function SLockListItemCell({ record, selectionMode, reload, select }: SLockListItemCellProps) {
  // The rights are read on every build.
  const buttons = lockCardButtons(record, deniedRights());
  // Buttons appear in the order lockCardButtons returns them, keyed by action, so an action may
  // occur only once per card. A room without a lock gets filled buttons and the extra end class on
  // their row.
  return (
    <KRUICard margin="12px 12px 0 12px" padding="12px" testId={`lock-card-${record.roomName ?? ''}`}>
      <div className="lock-card-header">
        <div className="lock-card-titles">
          <KRUIText data={record.roomName ?? ''} maxLines={1} overflow="ellipsis" style={{ ...setBoldTextStyle('var(--qel-primary)', 16), display: 'block' }} />
          <div className="lock-card-sub" style={setNormalTextStyle(GREY, 12)}>
            <span>{record.roomTypeName ?? ''}</span>
            <span style={{ width: 20, flex: 'none' }} />
            <span data-testid="lock-sn">{record.lockSn ?? ''}</span>
          </div>
        </div>
        {selectionMode ? (
          <button
            type="button"
            className="lock-card-icon"
            aria-label="选择"
            aria-pressed={record.selected}
            onClick={() => {
              // Writes to the record itself, which is not React state, so the new tick shows only
              // after the parent renders again. SLockListController.toggle works out the same flag
              // from its selected map and sets it on the records with that room id; for an
              // unticked room absent from the map, both arrive at true.
              record.selected = !record.selected;
              // By room: the cleaning goes to rooms, and a room without a lock can be chosen too.
              select(record.roomId);
            }}
          >
            <CheckBoxIcon checked={record.selected} size={22} color="var(--qel-primary)" />
          </button>
        ) : (
          <button
            type="button"
            className="lock-card-icon"
            aria-label="编辑"
            onClick={() => navigationPushWidget(createElement(SAddHousePage, { id: record.roomId, onSuccess: reload, isCopy: false }))}
          >
            <EditIcon size={20} color="var(--qel-minor)" />
          </button>
        )}
      </div>
      <LockState record={record} />
      <div className={record.hasLock ? 'lock-card-buttons' : 'lock-card-buttons lock-card-buttons-end'}>
        {buttons.map((b) => (
          <CardButton key={b.action} button={b} record={record} filled={!record.hasLock} />
        ))}
      </div>
    </KRUICard>
  );
}
