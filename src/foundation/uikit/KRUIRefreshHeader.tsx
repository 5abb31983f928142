/*
 * Draws one state of the pull-to-refresh header from `mode` alone: an arrow for `idle`, `pull` and
 * `release`, a spinner for `refreshing`, a result text once the refresh has ended. It keeps no
 * state.
 */
import { PullArrowIcon } from './icons';

export type RefreshHeaderMode = 'idle' | 'pull' | 'release' | 'refreshing' | 'completed' | 'failed';

/** The header of every pull-to-refresh list, 60 high. */
export function KRUIRefreshHeader({ mode, color = '#9E9E9E' }: { mode: RefreshHeaderMode; color?: string }) {
  // Empty text means no label, so arrow and spinner stand alone.
  const text = mode === 'completed' ? '刷新成功' : mode === 'failed' ? '刷新失败' : '';
  return (
    <div className="krui-refresh-header" style={{ color }}>
      {(mode === 'pull' || mode === 'idle') && <PullArrowIcon size={24} color={color} />}
      {mode === 'release' && <PullArrowIcon size={24} color={color} release />}
      {mode === 'refreshing' && <span className="krui-refresh-spinner" style={{ borderColor: color, borderRightColor: 'transparent' }} />}
      {text !== '' && <span className="krui-refresh-text">{text}</span>}
    </div>
  );
}
