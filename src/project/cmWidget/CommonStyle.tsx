import { assetUrl } from '@/common/image/ImageHelper';

export class CommonStyle {
  /** A hairline separator, 0.5 high, black at alpha 0x1E. */
  static bottomLine() {
    return <div style={{ height: 0.5, background: 'rgba(0, 0, 0, 0.118)' }} />;
  }
}

/** What a store page shows in place of its content when the deny list forbids it. */
export function notPowerWidget() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }} data-testid="not-power">
      <img src={assetUrl('lib/resources/images/ic_default_darknodata.png')} alt="" style={{ margin: '0 30px', maxWidth: 'calc(100% - 60px)' }} />
      <span style={{ color: '#888888', fontSize: 18 }}>暂无权限,请联系房东获取</span>
    </div>
  );
}
