/*
 * Draws one row of the common questions: a numbered badge with a triangular tail, the title and an
 * arrow. A tap pushes a web page that gets the question's HTML content directly, so opening an
 * answer needs no further request for it here.
 */
import { setNormalTextStyle } from '@/common/style/textStyles';
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUIText, PDUIArrowRightView } from '@/foundation/uikit';
import { WebPage } from '@/project/public/web/WebPage';
import type { QuestionListModel } from './CustomerServiceModel';

/** The bubble's tail: a filled triangle through (0,0), (0, ¾ h) and (w, 0). */
export function TrianglePainter({ color, width = 10, height = 8 }: { color: string; width?: number; height?: number }) {
  // With the default 10 by 8 the path runs (0,0), (0,6), (10,0), as 8 × 3 / 4 is 6. The viewBox
  // equals the pixel size, so path units are pixels.
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} className="cs-tail" aria-hidden="true">
      <path d={`M0 0L0 ${(height * 3) / 4}L${width} 0Z`} fill={color} stroke={color} strokeWidth={1} strokeLinejoin="round" />
    </svg>
  );
}

/** "Q1", "Q2", …, then the question; a tap opens its answer. */
export function FMeCustServericeItemCell({ index, question }: { index: number; question: QuestionListModel }) {
  // One fallback serves both the row and the opened page's title; a missing title is empty in
  // both.
  const title = question.title ?? '';
  return (
    <div className="cs-row krui-tappable" role="button" data-testid="cs-question" onClick={() => navigationPushWidget(<WebPage title={title} html={question.content ?? ''} />)}>
      <div className="cs-badge">
        <span className="cs-label" style={setNormalTextStyle('var(--qel-card)', 10)}>{`Q${index + 1}`}</span>
        <TrianglePainter color="var(--qel-primary)" />
      </div>
      <KRUIText data={title} className="cs-title" maxLines={1} overflow="ellipsis" style={setNormalTextStyle('var(--qel-title)', 14)} />
      <PDUIArrowRightView />
    </div>
  );
}
