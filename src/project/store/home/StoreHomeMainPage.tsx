/*
 * Builds the store dashboard from one loaded record: shop card, picture carousel, bulletin ticker,
 * shortcut tiles, the day's figures and the week's revenue chart. The page owns the model, loads
 * it on first show and refreshes it when an order changes elsewhere. Each loaded record gets a
 * number that serves as React key, so the parts holding state of their own restart with new data.
 * The revenue right masks the figures and the chart alike, and the chart's code is fetched only
 * after the tab has been shown.
 */
import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { QelColor } from '@/common/color/QelColor';
import { setBoldTextStyle, setNormalTextStyle, setTextStyle } from '@/common/style/textStyles';
import { lazyPage } from '@/config/router/lazyPage';
import { navigationPushWidget, navigationPushWidgetReplacement } from '@/config/router/navigation';
import { SwitchIdentityPage } from '@/project/rootPages';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import { KRUIAppBar, KRUICard, KRUIRefreshList, KRUIScaffold, KRUIText, type IconProps } from '@/foundation/uikit';
import { KRUICacheImage } from '@/foundation/uikit/image';
import { OrderAddChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { useChangeSignal } from '@/project/public/ttlock/changeNotifier/useChangeSignal';
import { StoreHomeSwichShop } from '@/project/store/tabbar/StoreHomeSwichShop';
import { BulletinIcon, HouseIcon, LockIcon, OrderIcon, SwitchIdentityIcon } from '@/project/store/tabbar/storeIcons';
import { StoreRight, isDenied } from '@/project/store/tabbar/storeRights';
import { useTabShown } from '@/project/store/tabbar/tabShown';
import { AutoCarousel } from './AutoCarousel';
import { barText, dayLabel, figureTexts, homeDateText } from './homeTexts';
import { SHomeMainStateModel, hasEarlyHome, type BulletinList, type SHomeModel } from './SHomeModel';
import type { OrdinalSales } from './WeekRevenueBars';
import './home.css';

// The chart library loads with the chart, after the dashboard shows.
const WeekRevenueBars = lazy(() => import('./WeekRevenueBars'));
/**
 * Both pages come through import(), so their code is requested separately from the dashboard's.
 * The then step picks the named export, as the module's other exports are of no use here.
 */
const WebPageLazy = lazyPage(() => import('@/project/public/web/WebPage').then((m) => m.WebPage));
const BulletinDetailsPageLazy = lazyPage(() => import('./BulletinDetailsPage').then((m) => m.BulletinDetailsPage));

/** One shortcut tile: title, glyph, its two gradient colours and the tab it selects. */
export interface StoreHomeItemModel {
  title: string;
  icon: ComponentType<IconProps>;
  colors: [string, string];
  /**
   * Handed unchanged to onTabSwitch, so it must agree with the order of the shell's tabs.
   */
  tab: number;
}

/** The tiles' gradients, from the top right to the bottom left. */
export const StoreHomeItemColors = {
  order: [QelColor.homemainColor1, '#D98BFF'] as [string, string],
  house: [QelColor.homemainColor2, '#FFD36E'] as [string, string],
  lock: [QelColor.homemainColor4, '#5FC8FF'] as [string, string],
};

/**
 * The array order is the order on screen, and the titles serve as React keys, so they must stay
 * distinct.
 */
const TILES: StoreHomeItemModel[] = [
  { title: '订单', icon: OrderIcon, colors: StoreHomeItemColors.order, tab: 1 },
  { title: '房态', icon: HouseIcon, colors: StoreHomeItemColors.house, tab: 2 },
  { title: '门锁', icon: LockIcon, colors: StoreHomeItemColors.lock, tab: 3 },
];

function Carousel({ home }: { home: SHomeModel }) {
  // A missing list and an empty one are treated alike: the whole card is left out, its margin
  // included, and the carousel is never given a count of 0.
  const pictures = home.billtImagesList ?? [];
  if (pictures.length === 0) return null;
  return (
    <KRUICard margin="12px 12px 0 12px" radius={6} style={{ overflow: 'hidden' }} testId="home-carousel">
      <div style={{ aspectRatio: '3.45 / 1' }}>
        <AutoCarousel
          count={pictures.length}
          renderItem={(i) => {
            // A picture without a url gets no tap callback, so it is shown but opens nothing.
            const url = pictures[i].url;
            return (
              <KRUICacheImage
                imageUrl={pictures[i].showImg}
                scale={1 / 3.45}
                tapCallback={url ? () => navigationPushWidget(createElement(WebPageLazy, { url })) : undefined}
              />
            );
          }}
        />
      </div>
    </KRUICard>
  );
}

function BulletinTicker({ home }: { home: SHomeModel }) {
  const bulletins = home.bulletinList ?? [];
  if (bulletins.length === 0) return null;
  // Passes the whole bulletin to the details page, which therefore needs no request of its own.
  const open = (b: BulletinList) => navigationPushWidget(createElement(BulletinDetailsPageLazy, { bulletin: b }));
  return (
    <KRUICard margin="12px 12px 0 12px" radius={15} color="rgba(0, 147, 221, 0.502)" elevation={0} testId="home-bulletins">
      <div className="home-ticker">
        <BulletinIcon size={16} color="#FFFFFF" />
        <div className="home-ticker-titles">
          <AutoCarousel
            vertical
            count={bulletins.length}
            renderItem={(i) => (
              <div className="home-ticker-title" role="button" onClick={() => open(bulletins[i])}>
                <KRUIText data={bulletins[i].title ?? ''} maxLines={1} overflow="ellipsis" style={setNormalTextStyle('#FFFFFF', 13)} />
              </div>
            )}
          />
        </div>
      </div>
    </KRUICard>
  );
}

function Tiles({ onTabSwitch }: { onTabSwitch: (tab: number) => void }) {
  return (
    <KRUICard margin="12px 12px 0 12px" padding="16px 0" testId="home-tiles">
      <div className="home-tiles">
        {TILES.map((t) => {
          // Held in a capitalised name because JSX takes a lowercase tag for an HTML element.
          const Icon = t.icon;
          return (
            <button
              key={t.title}
              type="button"
              className="home-tile"
              style={{ background: `linear-gradient(to bottom left, ${t.colors[0]}, ${t.colors[1]})` }}
              onClick={() => onTabSwitch(t.tab)}
            >
              <Icon size={30} color="#FFFFFF" />
              <span style={setNormalTextStyle('#FFFFFF', 13)}>{t.title}</span>
            </button>
          );
        })}
      </div>
    </KRUICard>
  );
}

function Figures({ home }: { home: SHomeModel }) {
  // The deny list is read each time the cards are built.
  const texts = figureTexts(home.storeToadyReport, isDenied(StoreRight.revenue));
  // When figureTexts yields nothing, the grid is dropped as well, so a record without a report
  // leaves no empty block.
  if (texts.length === 0) return null;
  return (
    <div className="home-figures" data-testid="home-figures">
      {texts.map((f) => (
        <KRUICard key={f.title} margin="0" padding="12px" className="home-figure">
          <KRUIText data={f.title} style={setNormalTextStyle('var(--qel-subtitle)', 13)} />
          <div className="home-figure-value" data-testid="figure-value">
            {f.yuan && <span style={setTextStyle(500, 'var(--qel-title)', 16)}>￥ </span>}
            <span style={setTextStyle(500, 'var(--qel-title)', 24)}>{f.value}</span>
          </div>
        </KRUICard>
      ))}
    </div>
  );
}

/**
 * The same bars feed both the drawn chart and a text list. The list is rendered at once, even
 * before the chart's code has arrived, and is masked by the same flag, so hidden amounts do not
 * leak through it.
 */
function WeekChart({ home }: { home: SHomeModel }) {
  const masked = isDenied(StoreRight.revenue);
  // Computed only on mount: a later home prop would not change the bars. New figures arrive
  // because the parent changes this component's key, which mounts it again. A day without a price
  // counts as 0, and a missing report gives no bars.
  const [bars] = useState<OrdinalSales[]>(() => (home.weekReport ?? []).map((w) => ({ label: dayLabel(w.date), amount: w.price ?? 0 })));
  // The chart's code loads and draws once the dashboard has been shown, never while another tab is:
  // that tab's first screen does not wait behind it. Once drawn, hiding the tab leaves it alone.
  const shown = useTabShown();
  const [wanted, setWanted] = useState(shown);
  // Setting state during render makes React render again at once with the new value. The !wanted
  // test prevents a loop, and as nothing sets it back to false, the chart stays mounted when the
  // tab is hidden; only its hidden prop changes.
  if (shown && !wanted) setWanted(true);
  return (
    <KRUICard margin="12px 0 12px 0" radius={0} padding="12px 0 8px 0" testId="home-chart">
      <KRUIText data="近一周营收" style={{ ...setBoldTextStyle('var(--qel-primary)', 15), display: 'block', padding: '0 12px 8px' }} />
      <div className="home-chart">
        {wanted && (
          <Suspense fallback={null}>
            <WeekRevenueBars bars={bars} masked={masked} color={QelColor.thinColor} textColor="#888888" gridColor="#E0E0E0" hidden={!shown} />
          </Suspense>
        )}
      </div>
      <ul className="home-sr-only" data-testid="week-bars">
        {bars.map((b, i) => (
          <li key={i}>{`${b.label} ${barText(b.amount, masked)}`}</li>
        ))}
      </ul>
    </KRUICard>
  );
}

// Each record a load brings gets its own key, so the ticker and the chart start again with it.
const recordKeys = new WeakMap<object, number>();
/**
 * Module-wide and only ever rising, so two records never share a number, not even across mounts of
 * the page.
 */
let nextRecordKey = 1;
/**
 * Goes by object identity, not content. The first record gets 1 and keeps it on each render,
 * giving the keys c-1, b-1 and w-1. A refresh parses a new object, which gets 2, so carousel,
 * ticker and chart are mounted afresh even if the figures are equal. The weak map lets the entry
 * go together with its record.
 */
function recordKey(record: object): number {
  let k = recordKeys.get(record);
  if (k === undefined) {
    k = nextRecordKey++;
    recordKeys.set(record, k);
  }
  return k;
}

/**
 * Expects a non-empty list, since list[0] goes straight into a WeakMap, which accepts no undefined
 * key. The caller shows a placeholder instead when there is no record. The shop card, tiles and
 * figures carry no record key and are updated in place.
 */
function HomeList({ model, onTabSwitch, dateText }: { model: SHomeMainStateModel; onTabSwitch: (tab: number) => void; dateText: string }) {
  const home = model.list[0];
  const key = recordKey(home);
  return (
    <KRUIRefreshList controller={model.refreshController} onRefresh={() => model.refresh()} enablePullUp={false}>
      {/* Seven items in a fixed order; a record replaced by a load rebuilds them. */}
      <StoreHomeSwichShop />
      <Carousel key={`c-${key}`} home={home} />
      <BulletinTicker key={`b-${key}`} home={home} />
      <Tiles onTabSwitch={onTabSwitch} />
      <div className="home-heading">
        <span style={setBoldTextStyle('var(--qel-title)', 16)}>数据统计</span>
        <span style={setNormalTextStyle('var(--qel-minor)', 13)}>{dateText}</span>
      </div>
      <Figures home={home} />
      <WeekChart key={`w-${key}`} home={home} />
    </KRUIRefreshList>
  );
}

/** The dashboard, first tab of the store shell. */
export function StoreHomeMainPage({ onTabSwitch }: { onTabSwitch: (tab: number) => void }) {
  // Kept for the life of the page, so the provider, the pull to refresh and the order signal all
  // act on the same model.
  const [model] = useState(() => new SHomeMainStateModel());
  // Fixed at mount; a refresh renews the figures but not this date.
  const [dateText] = useState(() => homeDateText(new Date()));
  // Uses refresh and not initData, the same call as pulling the list down.
  useChangeSignal(OrderAddChangeNotifier.instance, () => void model.refresh());
  return (
    <KRUIScaffold
      appBar={
        <KRUIAppBar
          title="首页"
          actions={
            <button type="button" className="home-identity" aria-label="切换身份" onClick={() => navigationPushWidgetReplacement(createElement(SwitchIdentityPage))}>
              <SwitchIdentityIcon size={20} color="var(--qel-card)" />
            </button>
          }
        />
      }
      scrollBody={false}
      body={
        <ProviderWidget
          model={model}
          // A reply already asked for at start-up is taken at once: the busy pause would only delay it.
          onModelReady={(m) => m.initData(hasEarlyHome() ? { milliseconds: 0 } : {})}
          builder={(m) => {
            // Must come before HomeList: whenever a placeholder is due, for an empty list too, it
            // is returned and the list is not built.
            const placeholder = listPlaceholder(m, { empty: true });
            if (placeholder) return placeholder;
            return <HomeList model={m} onTabSwitch={onTabSwitch} dateText={dateText} />;
          }}
        />
      }
    />
  );
}
