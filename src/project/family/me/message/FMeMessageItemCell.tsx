/*
 * Draws the two kinds of entry in the message list, section titles and messages. Both cells are
 * stateless: everything shown comes from props, and the unread mark and kind name are derived by
 * getters on the message model, so a changed status appears only when the list is rendered again
 * with new data.
 */
import { setNormalTextStyle } from '@/common/style/textStyles';
import { KRUIText } from '@/foundation/uikit';
import type { FMeMessageModel } from './FMeMessageModel';

function BellIcon({ size = 19, color }: { size?: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15z" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />
      <path d="M10 21h4" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** A section title of the message list. */
export function FMeMessageSection({ title }: { title: string }) {
  return (
    <div className="msg-section" data-testid="msg-section">
      <KRUIText data={title} style={setNormalTextStyle('var(--qel-subtitle)', 10)} />
    </div>
  );
}

/** One message: the unread mark, its kind and time, then the text. No tap: all are read at once. */
export function FMeMessageItemCell({ message }: { message: FMeMessageModel }) {
  // Absent time or content is drawn as an empty text, and a kind outside 0 to 2 has an empty name,
  // so an incomplete message still gets its row.
  return (
    <div className="msg-row" data-testid="msg-row">
      <div className="msg-head">
        <span className="msg-dot" data-testid="msg-unread">
          {message.unread ? '•' : ''}
        </span>
        <BellIcon color="var(--qel-primary)" />
        <KRUIText data={message.newsTypeName} className="msg-kind" maxLines={1} overflow="ellipsis" style={setNormalTextStyle('var(--qel-title)', 14)} />
        <KRUIText data={message.createTime ?? ''} style={setNormalTextStyle('var(--qel-subtitle)', 9)} />
      </div>
      <KRUIText data={message.content ?? ''} className="msg-content" style={setNormalTextStyle('var(--qel-title)', 12)} />
    </div>
  );
}
