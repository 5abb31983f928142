/*
 * Draws one row from a StoreMeItemModel and calls the model's onTap on a click; it keeps no state.
 * The divider belongs to the row, so the caller says through last which row ends the list and goes
 * without one.
 */
import { setNormalTextStyle } from '@/common/style/textStyles';
import { KRUIDivider, KRUIText, PDUIArrowRightView } from '@/foundation/uikit';
import lockBuy from './images/lock_buy.png';
import type { StoreMeItemModel } from './StoreMeItemModel';

/** One Mine menu row: icon, title, chevron. The lock-order row shows its own picture, tinted. */
export function StoreMeItemView({ model, last = false }: { model: StoreMeItemModel; last?: boolean }) {
  // The icon is a component, and a capitalised local lets JSX treat it as one and not as an HTML
  // tag.
  const Icon = model.icon;
  return (
    <div>
      <div
        className="mine-row krui-tappable"
        role="button"
        data-testid={`mine-row-${model.title}`}
        onClick={model.onTap}
      >
        {model.title === '门锁订购' ? (
          <span className="mine-row-tinted" style={{ maskImage: `url(${lockBuy})`, WebkitMaskImage: `url(${lockBuy})` }} data-testid="lock-buy-picture" />
        ) : (
          <Icon size={20} color="var(--qel-primary)" />
        )}
        <KRUIText data={model.title} className="mine-row-title" style={setNormalTextStyle('var(--qel-title)', 15)} />
        <PDUIArrowRightView size={12} />
      </div>
      {!last && <KRUIDivider height={0.6} margin="0" />}
    </div>
  );
}
