import { createElement, type ReactNode } from 'react';
import { getScreenH } from '@/common/screen/screen';
import { setNormalTextStyle, setTextStyle } from '@/common/style/textStyles';
import { navigationPushWidget } from '@/config/router/navigation';
import { useBottomSheet } from '@/foundation/uikit';
import { RadioCheckedIcon, RadioUncheckedIcon } from '@/foundation/uikit/icons';
import { SAddHousePage } from '@/project/store/tabbar/storePages';
import './room.css';

/** The selection mark of a room row. */
export function RoomMark({ selected }: { selected: boolean }) {
  return selected ? <RadioCheckedIcon size={16} color="var(--qel-primary)" /> : <RadioUncheckedIcon size={16} color="var(--qel-minor)" />;
}

/**
 * The frame of both room pickers: the top third of the screen is see-through and closes the sheet
 * without a choice; below it the panel titled "选择房间", with "新增房间" once the room form exists.
 */
export function RoomPickerFrame({ children }: { children: ReactNode }) {
  const sheet = useBottomSheet();
  return (
    <div className="room-picker" data-testid="room-picker">
      <div className="room-picker-outside" style={{ height: getScreenH() / 3 }} data-testid="room-picker-outside" onClick={() => sheet.close()} />
      <div className="room-picker-panel">
        <div className="room-picker-header">
          <span style={setTextStyle(500, 'var(--qel-title)', 16)}>选择房间</span>
          <button
            type="button"
            className="room-picker-add"
            style={setNormalTextStyle('var(--qel-primary)', 12)}
            onClick={() => {
              // The picker goes first; the caller's form stays as it was.
              sheet.close();
              navigationPushWidget(createElement(SAddHousePage, { isCopy: false, onSuccess: () => undefined }));
            }}
          >
            新增房间
          </button>
        </div>
        <div className="room-picker-list">{children}</div>
      </div>
    </div>
  );
}
