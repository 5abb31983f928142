/*
 * Shows the networks the phone can see in a bottom sheet and lets the user pick one by name. The
 * list comes from PublickWifiStateModel, while the choice is local state of the page. A tap
 * changes that state alone; the caller hears of it through onSelect when "确定" is pressed. Both
 * head buttons close the sheet.
 */
import { useState } from 'react';
import { useTheme } from '@/config/provider/providers';
import { ProviderWidget, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUIDefaultRowCell, KRUIRefreshList } from '@/foundation/uikit';
import { KRUIIcon } from '@/foundation/uikit/icons';
import { showModalBottomSheet, useBottomSheet } from '@/foundation/uikit/select/showModalBottomSheet';
import { PublickWifiStateModel } from './PublickWifiStateModel';
import './wifi.css';

const CHECK_GLYPH = 0xe63b;

export interface PublickWifiPageProps {
  /** The name chosen so far; may be absent. */
  selection?: string | null;
  /** Called by "确定" with the chosen name (absent when none); "取消" never calls it. */
  onSelect?: (name: string | undefined) => void;
}

/** "选择WIFI": the networks the phone sees; a tap moves the mark, "确定" hands the name back. */
export function PublickWifiPage({ selection, onSelect }: PublickWifiPageProps) {
  const theme = useTheme();
  const sheet = useBottomSheet();
  // The selection seeds the state on the first render; a later change of the prop does not move
  // the mark. A null is turned into undefined, so onSelect receives either a name or undefined.
  const [chosen, setChosen] = useState<string | undefined>(selection ?? undefined);
  return (
    <div className="wifi-sheet" style={{ background: theme.scaffoldBackgroundColor }}>
      <div className="wifi-sheet-head" style={{ background: theme.cardColor }}>
        <button type="button" style={{ color: theme.subTitleColor }} onClick={() => sheet.close()}>
          取消
        </button>
        <span style={{ color: theme.titleColor }}>选择WIFI</span>
        <button
          type="button"
          style={{ color: theme.primaryColor }}
          onClick={() => {
            // The name is handed over before the sheet closes, so the caller has it by the time
            // the page goes away.
            onSelect?.(chosen);
            sheet.close();
          }}
        >
          确定
        </button>
      </div>
      <div className="wifi-sheet-list">
        <ProviderWidget
          model={new PublickWifiStateModel()}
          onModelReady={(m) => m.initData()}
          builder={(m) => {
            // The order matters: while a load is busy its list may still be empty, and checking
            // for that first would show the placeholder too early.
            if (m.busy) return <ViewStateBusyWidget />;
            // The error view needs an empty list as well, so a failed reload leaves the rows
            // already loaded on the screen. Its button starts the first load again.
            if (m.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} imageWidth={150} onPressed={() => m.initData()} />;
            if (m.empty || m.list.length === 0) return <ViewStateEmptyWidget imageWidth={150} onPressed={() => m.initData()} />;
            // Names can repeat, so rows are keyed by position. The mark compares names, which
            // means two networks called "Home-WiFi" are both marked after a tap on either.
            return (
              <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} onLoadMore={() => m.loadMore()}>
                {m.list.map((w, i) => (
                  <KRUIDefaultRowCell
                    key={i}
                    data={w.name}
                    bottomMargin={0.6}
                    onTap={() => setChosen(w.name)}
                    testId={`wifi-${i}`}
                    trailing={w.name === chosen ? <KRUIIcon icon={CHECK_GLYPH} size={18} color={theme.primaryColor} /> : <span />}
                  />
                ))}
              </KRUIRefreshList>
            );
          }}
        />
      </div>
    </div>
  );
}

/** Opens the chooser as a bottom sheet. */
export function showPublickWifiPage(props: PublickWifiPageProps): void {
  // The page is built inside the sheet, and its head buttons close it through useBottomSheet.
  // Nothing is returned here; a choice comes back through props.onSelect.
  showModalBottomSheet(() => <PublickWifiPage {...props} />);
}
