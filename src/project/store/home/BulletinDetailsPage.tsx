/*
 * Shows a single bulletin full screen, with its title in the bar and its HTML passed through the
 * cleaner before it reaches the DOM.
 */
import { useMemo, type MouseEvent } from 'react';
import { setBoldTextStyle } from '@/common/style/textStyles';
import { useRoute } from '@/config/router/NavigatorHost';
import { KRUIAppBar, KRUIScaffold } from '@/foundation/uikit';
import { CloseGlyph } from '@/project/store/tabbar/storeIcons';
import { cleanBulletinHtml } from './bulletinHtml';
import type { BulletinList } from './SHomeModel';
import './home.css';

/** One bulletin: its title over its cleaned HTML. A tap on a link does nothing. */
export function BulletinDetailsPage({ bulletin }: { bulletin: BulletinList }) {
  const route = useRoute();
  // Cleaning is repeated only when the content changes, not on each render.
  const html = useMemo(() => cleanBulletinHtml(bulletin.content), [bulletin.content]);
  const stopLinks = (e: MouseEvent) => {
    // The tap may land on an element inside a link, such as a picture, so the search climbs from
    // the target to the nearest anchor.
    if ((e.target as Element | null)?.closest?.('a')) e.preventDefault();
  };
  return (
    <KRUIScaffold
      appBar={
        <KRUIAppBar
          title={<span style={setBoldTextStyle(undefined, 18)}>{bulletin.title ?? ''}</span>}
          showBack
          backIcon={<CloseGlyph size={22} color="var(--qel-card)" />}
          onBack={() => route.pop()}
        />
      }
      body={<div className="home-bulletin-content" data-testid="bulletin-content" onClick={stopLinks} dangerouslySetInnerHTML={{ __html: html }} />}
    />
  );
}
