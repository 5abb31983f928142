import { useEffect, useRef, useState, type FormEvent } from 'react';
import { assetUrl } from '@/common/image/ImageHelper';
import { setBoldTextStyle, setNormalTextStyle } from '@/common/style/textStyles';
import { useRoute } from '@/config/router/NavigatorHost';
import { SearchHistoryDB } from '@/foundation/core/database/SearchHistoryDB';
import { useListenable } from '@/foundation/state/useListenable';
import { dismissKeyBoard } from '@/foundation/uikit';
import { BoardClearIcon, BoardSearchIcon } from './houseIcons';
import { SHouseSearchModel } from './SHouseSearchModel';
import './house.css';

export const HOUSE_SEARCH_MAX_LENGTH = 20;

export interface SHouseSearchPageProps {
  /** The history type the submitted text is stored under; the board passes 9. */
  type: number;
  /** The board's current name filter; the field starts empty all the same. */
  keyword?: string | null;
  /** The board's room-type filter, ids joined by ","; handed back unchanged. */
  roomTypeId: string;
  callback: (name: string, roomTypeId: string) => void;
}

/**
 * Whether a submitted text goes back to the board: an empty text that already is the board's name
 * filter changes nothing; an unset filter differs from the empty text.
 */
export function submitsHouseSearch(text: string, keyword: string | null | undefined): boolean {
  return !(text === '' && keyword === '');
}

/** The room-name search of the board: rooms as the name is typed, then back to the board. */
export function SHouseSearchPage({ type, keyword, roomTypeId, callback }: SHouseSearchPageProps) {
  const route = useRoute();
  const [model] = useState(() => new SHouseSearchModel());
  useListenable(model);
  useEffect(() => () => model.dispose(), [model]);
  const [typeIds] = useState(() => roomTypeId.split(','));
  const [text, setText] = useState('');
  const done = useRef(false);

  // At most one answer per visit.
  const answer = (name: string) => {
    if (done.current) return;
    done.current = true;
    callback(name, typeIds.join(','));
    route.pop();
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (!submitsHouseSearch(text, keyword)) return;
    dismissKeyBoard();
    // The history write is not waited for and never stops the search.
    void new SearchHistoryDB().insert(text, type).catch(() => undefined);
    answer(text);
  };

  return (
    <div className="house-board-search-page" data-testid="page-house-search">
      <div className="house-board-search-bar">
        <form className="house-board-search-field" role="search" onSubmit={submit}>
          <BoardSearchIcon size={15} color="var(--qel-minor)" />
          <input
            type="search"
            autoFocus
            enterKeyHint="search"
            maxLength={HOUSE_SEARCH_MAX_LENGTH}
            placeholder="请输入关键字"
            value={text}
            data-testid="house-search-input"
            style={setNormalTextStyle('var(--qel-title)', 14)}
            onChange={(e) => {
              const value = e.target.value.slice(0, HOUSE_SEARCH_MAX_LENGTH);
              setText(value);
              void model.getData(value);
            }}
          />
          <button
            type="button"
            className="house-board-search-clear"
            aria-label="清除"
            onClick={() => {
              dismissKeyBoard();
              answer('');
            }}
          >
            <BoardClearIcon size={15} color="var(--qel-minor)" />
          </button>
        </form>
        <button type="button" className="house-board-search-cancel" onClick={() => route.pop()} style={setNormalTextStyle('var(--qel-card)', 15)}>
          取消
        </button>
      </div>
      <div className="house-board-search-list">
        {model.list.map((room, i) => (
          <div key={`${room.id ?? ''}-${i}`} role="button" className="house-board-search-row" data-testid="house-search-row" onClick={() => answer(room.roomName ?? '')}>
            <div className="house-board-search-icon">
              <img src={assetUrl('lib/resources/images/14.png')} width={20} alt="" />
            </div>
            <span style={setBoldTextStyle('var(--qel-title)', 16)}>{room.roomName ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
