import type { ReactElement, ReactNode } from 'react';
import { KRUIAppBar, KRUIScaffold } from '@/foundation/uikit';

/** Asks the open fingerprint or card list to load again; carries nothing. */
export class RefreshCoVerifyEvent {}

export interface CodeVerifyPageProps {
  title: string;
  /** Held, not shown. */
  heading?: string;
  /** The page inside the frame; when it closes itself the frame goes with it. */
  body: ReactElement;
  /** Held, not shown. */
  note?: string;
  /** Held, not shown. */
  footer?: ReactNode;
}

// The body fills the frame and scrolls by itself; a body that is a page frame of its own fills it too.
const FILL = { position: 'absolute', inset: 0, overflowY: 'auto' } as const;

/** A titled frame around another page. It shows the title and the page and checks nothing. */
export function CodeVerifyPage({ title, body }: CodeVerifyPageProps) {
  return <KRUIScaffold appBar={<KRUIAppBar title={title} showBack />} scrollBody={false} body={<div style={FILL}>{body}</div>} />;
}
