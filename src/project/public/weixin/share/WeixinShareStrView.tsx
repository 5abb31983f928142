import { useEffect, useRef } from 'react';
import { assetUrl } from '@/common/image/ImageHelper';
import { log } from '@/common/log/log';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { qelToastHUD } from '@/common/toast/toast';
import { settings } from '@/config/settings';
import { useTheme } from '@/config/provider/providers';
import { showModalBottomSheet, useBottomSheet, type OpenSheet } from '@/foundation/uikit';
import { wechatSdk } from '@/platform/wechat';
import { wechatShare } from '@/platform/wechat/share';
import { listenShareResults, miniProgramCard, shareResultText, shareRows, textScene } from './shareResults';
import './share.css';

/** The card's picture; tests put their own bytes in. */
export const shareAssets = {
  async thumbnail(): Promise<Uint8Array> {
    const res = await fetch(assetUrl('lib/resources/images/wx_share_mini.png'));
    if (!res.ok) throw new Error(`thumbnail ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },
};

export interface WeixinShareStrViewProps {
  /** Shared by the text ways. */
  text: string;
  /** Goes into the card's title and description. */
  name: string;
  /** The ways to offer, in the order of their rows: 0 chat, 1 Moments, 2 Favorites, 3 mini-program card. */
  ways: readonly number[];
}

/** The WeChat share sheet. A result is toasted; success closes the sheet. */
export function WeixinShareStrView({ text, name, ways }: WeixinShareStrViewProps) {
  const theme = useTheme();
  const sheet = useBottomSheet();
  const closeRef = useRef(sheet.close);
  closeRef.current = sheet.close;

  useEffect(() => {
    const { wechatAppId, wechatUniversalLink } = settings();
    wechatSdk()
      .register(wechatAppId, wechatUniversalLink)
      .catch((e: unknown) => log('wechat register failed', e instanceof Error ? e.name : 'error'));
    return listenShareResults((code) => {
      qelToastHUD(shareResultText(code));
      if (code === 0) closeRef.current();
    });
  }, []);

  const share = async (way: number) => {
    try {
      if (way === 3) await wechatShare().shareMiniProgram(miniProgramCard(name, await shareAssets.thumbnail()));
      else await wechatShare().shareText({ scene: textScene(way), text });
    } catch (e) {
      // A share that could not start shows nothing; the sheet stays for another try.
      log('wechat share failed', e instanceof Error ? e.name : 'error');
    }
  };

  return (
    <div className="wx-share" style={{ background: theme.cardColor }} data-testid="weixin-share">
      {shareRows(ways).map((row) => (
        <button key={row.way} type="button" className="wx-share-row" onClick={() => void share(row.way)} data-testid={`share-way-${row.way}`}>
          <img src={assetUrl(row.icon)} alt="" className="wx-share-icon" />
          <span style={setNormalTextStyle(theme.titleColor, 15)}>{row.text}</span>
        </button>
      ))}
      <button type="button" className="wx-share-row wx-share-cancel" onClick={() => sheet.close()}>
        <span style={setNormalTextStyle(theme.titleColor, 15)}>取消</span>
      </button>
    </div>
  );
}

/** Opens the share sheet from the bottom of the screen. */
export function showWeixinShareStrView(props: WeixinShareStrViewProps): OpenSheet<void> {
  return showModalBottomSheet(() => <WeixinShareStrView {...props} />);
}
