/*
 * Lets the user type a keyword and hands it to the caller at most once, then closes. Each change
 * of the field updates the local text and asks for room suggestions, which redraw the list below
 * when a reply arrives. Submitting the form, tapping a suggestion and tapping the clear button all
 * end in one shared answer step; "取消" pops the route without calling back. Only a submitted text
 * is stored in the search history, a tapped room name is not.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { setBoldTextStyle, setNormalTextStyle } from '@/common/style/textStyles';
import { useRoute } from '@/config/router/NavigatorHost';
import { SearchHistoryDB } from '@/foundation/core/database/SearchHistoryDB';
import { useListenable } from '@/foundation/state/useListenable';
import { KRUIDivider, dismissKeyBoard } from '@/foundation/uikit';
import { SearchIcon } from '@/project/store/tabbar/storeIcons';
import { ClearIcon, RoomIcon } from '../orderIcons';
import { RoomSuggestions, StoreOrderSearchStateModel, submitsSearch } from './StoreOrderSearchStateModel';
import './search.css';

export const SEARCH_MAX_LENGTH = 20;

export interface StoreOrderSearchPageProps {
  /** Under which kind the keyword is stored: 0 orders, 1 rooms and locks, 9 goods. */
  type: number;
  /** The caller's keyword; the field starts empty all the same. */
  keyword?: string | null;
  callback: (text: string) => void;
}

/** The shared keyword page: one field, room suggestions as it is typed, and "取消". */
export function StoreOrderSearchPage({ type, keyword, callback }: StoreOrderSearchPageProps) {
  const route = useRoute();
  const [history] = useState(() => new StoreOrderSearchStateModel(type));
  const [suggestions] = useState(() => new RoomSuggestions());
  // A query replaces the list inside the object, which React does not notice by itself; this
  // subscription redraws the page on its notification.
  useListenable(suggestions);
  useEffect(
    () => () => {
      history.dispose();
      suggestions.dispose();
    },
    [history, suggestions],
  );
  const [text, setText] = useState('');
  // A ref and not state, so the new value counts at once, even for a second tap handled before the
  // next render.
  const done = useRef(false);

  // At most one answer per visit.
  const answer = (value: string) => {
    if (done.current) return;
    // Set before the callback runs, so a callback that leads back here cannot answer twice.
    done.current = true;
    callback(value);
    route.pop();
  };

  const submit = (e: FormEvent) => {
    // Without this the browser would send the form itself and reload the page.
    e.preventDefault();
    // An empty text over the keyword "302" goes through and so removes it; empty over empty stops
    // here and the page stays open.
    if (!submitsSearch(text, keyword)) return;
    dismissKeyBoard();
    // The history write is not waited for and never stops the search.
    void new SearchHistoryDB().insert(text, type).catch(() => undefined);
    answer(text);
  };

  return (
    <div className="order-search-page" data-testid="page-order-search">
      <div className="order-search-bar">
        <form className="order-search-field" role="search" onSubmit={submit}>
          <SearchIcon size={15} color="var(--qel-minor)" />
          <input
            type="search"
            autoFocus
            enterKeyHint="search"
            maxLength={SEARCH_MAX_LENGTH}
            placeholder="请输入关键字"
            value={text}
            data-testid="order-search-input"
            style={setNormalTextStyle('var(--qel-title)', 14)}
            onChange={(e) => {
              // The maxLength attribute limits only what the user types, so the cut is repeated
              // here: a value of 21 UTF-16 units keeps its first 20, and field, suggestions and
              // answer all use the same text.
              const value = e.target.value.slice(0, SEARCH_MAX_LENGTH);
              setText(value);
              // Not awaited, since the query catches its own failures and drops replies to older
              // texts. An emptied field is queried too.
              void suggestions.query(value);
            }}
          />
          <button
            type="button"
            className="order-search-clear"
            aria-label="清除"
            onClick={() => {
              dismissKeyBoard();
              // Goes past the submitsSearch check: the caller gets an empty text even when its
              // keyword was already empty, and the page closes.
              answer('');
            }}
          >
            <ClearIcon size={15} color="var(--qel-minor)" />
          </button>
        </form>
        <button type="button" className="order-search-cancel" onClick={() => route.pop()} style={setNormalTextStyle('var(--qel-card)', 15)}>
          取消
        </button>
      </div>
      <div className="order-search-list">
        {suggestions.list.map((s, i) => (
          <div key={`${s.roomName}-${i}`} role="button" className="order-search-row-item" data-testid="room-suggestion" onClick={() => answer(s.roomName)}>
            <div className="order-search-suggestion">
              <div className="order-search-icon">
                <RoomIcon size={20} color="var(--qel-primary)" />
              </div>
              <div className="order-search-names">
                <span style={setBoldTextStyle('var(--qel-title)', 16)}>{s.roomName}</span>
                <span style={setNormalTextStyle('#999999', 12)}>{s.roomTypeName}</span>
              </div>
            </div>
            <KRUIDivider />
          </div>
        ))}
      </div>
    </div>
  );
}
