import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { dismissKeyBoard } from './dismissKeyBoard';
import './scaffold.css';

const CONTROLS = 'input, textarea, select, button, a, [role="button"], [contenteditable="true"], label';

export interface KRUIScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  bottomNavigationBar?: ReactNode;
  backgroundColor?: string;
  className?: string;
  style?: CSSProperties;
  /** The body scrolls by itself (default) or leaves scrolling to its content. */
  scrollBody?: boolean;
}

/** The standard page frame. A tap that no control takes closes the keyboard. */
export function KRUIScaffold({ appBar, body, bottomNavigationBar, backgroundColor, className, style, scrollBody = true }: KRUIScaffoldProps) {
  const onClick = (e: MouseEvent) => {
    const target = e.target as Element | null;
    if (target?.closest?.(CONTROLS)) return;
    dismissKeyBoard();
  };
  return (
    <div className={`krui-scaffold ${className ?? ''}`} style={{ background: backgroundColor, ...style }} onClick={onClick}>
      {appBar}
      <div className={scrollBody ? 'krui-scaffold-body krui-scaffold-scroll' : 'krui-scaffold-body'}>{body}</div>
      {bottomNavigationBar && <div className="krui-scaffold-bottom">{bottomNavigationBar}</div>}
    </div>
  );
}
