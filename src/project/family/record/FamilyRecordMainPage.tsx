import { useEffect, useRef, useState, type CSSProperties } from 'react';
import Tabs from 'antd-mobile/es/components/tabs';
import { setFontSize } from '@/common/style/textStyles';
import { useTheme } from '@/config/provider/providers';
import { KRUIScaffold, KRUIText } from '@/foundation/uikit';
import { DataTabIndicator } from './DataTabIndicator';
import { FamilyCallRecordPage } from './FamilyCallRecordPage';
import { FamilyOpneRecordPage } from './FamilyOpneRecordPage';
import './record.css';

const TAB_TITLES = ['开门记录', '门铃记录'];

/** With alpha 150 of 255, for the labels not selected. */
function dimmed(color: string): string {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  const n = Number.parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Math.round((150 / 255) * 1000) / 1000})`;
}

/**
 * The records tab: "开门记录" and "门铃记录" in the bar over two pages side by side that a swipe or a
 * tab tap moves between. Both stay built once shown; the doorbell page is built when first reached.
 */
export function FamilyRecordMainPage() {
  const theme = useTheme();
  const [index, setIndex] = useState(0);
  const [reached, setReached] = useState(false);
  const pager = useRef<HTMLDivElement>(null);

  const show = (i: number) => {
    setIndex(i);
    if (i === 1) setReached(true);
  };

  // A swipe moves the pager by itself and the bar follows the page nearest to view. A tab tap scrolls
  // to its page; until it gets there the bar keeps the tapped tab, and a pager hidden on the way (the
  // user left the records tab) is put on that page when it shows again.
  const target = useRef<number | null>(null);
  const current = useRef(0);
  current.current = index;
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onScroll = () => {
      const w = el.clientWidth;
      if (w <= 0) return;
      if (el.scrollLeft > 0) setReached(true);
      if (target.current !== null) {
        if (Math.abs(el.scrollLeft - target.current * w) < 1) target.current = null;
        return;
      }
      setIndex(Math.round(el.scrollLeft / w));
    };
    const onTouch = () => {
      target.current = null;
    };
    let width = el.clientWidth;
    const onResize = () => {
      const w = el.clientWidth;
      if (w > 0 && w !== width) {
        el.scrollLeft = (target.current ?? current.current) * w;
        target.current = null;
      }
      width = w;
    };
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onResize);
    ro?.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouch, { passive: true });
    return () => {
      ro?.disconnect();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouch);
    };
  }, []);

  const tapTab = (key: string) => {
    const i = Number(key);
    show(i);
    const el = pager.current;
    if (!el || el.clientWidth <= 0) return;
    target.current = i;
    el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  const titleStyle = { '--title-font-size': `${setFontSize(16)}px`, '--active-title-color': theme.cardColor, color: dimmed(theme.cardColor) } as CSSProperties;
  return (
    <KRUIScaffold
      scrollBody={false}
      appBar={
        <header className="krui-appbar" style={{ background: theme.primaryColor }}>
          <div className="krui-appbar-row fr-appbar-row">
            <Tabs {...DataTabIndicator(theme.appBarBackground)} activeKey={String(index)} onChange={tapTab} style={{ ...DataTabIndicator(theme.appBarBackground).style, ...titleStyle }}>
              {TAB_TITLES.map((t, i) => (
                <Tabs.Tab key={String(i)} title={<KRUIText data={t} />} />
              ))}
            </Tabs>
          </div>
        </header>
      }
      body={
        <div className="fr-pager" ref={pager} data-testid="page-family-records">
          <div className="fr-pager-page" data-testid="record-page-open">
            <FamilyOpneRecordPage />
          </div>
          <div className="fr-pager-page" data-testid="record-page-doorbell">
            {reached && <FamilyCallRecordPage />}
          </div>
        </div>
      }
    />
  );
}
