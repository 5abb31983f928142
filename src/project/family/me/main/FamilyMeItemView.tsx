/*
 * Draws one tappable menu row from a FamilyMeItemModel, which supplies the title, the tap handler
 * and either an image or a glyph number. A non-empty image wins over the glyph.
 */
import { assetUrl, ImageHelper } from '@/common/image/ImageHelper';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { KRUIText, PDUIArrowRightView } from '@/foundation/uikit';
import { FamilyMeIcon } from './familyMeGlyphs';
import type { FamilyMeItemModel } from './FamilyMeItemModel';

/** One menu row: the picture (tinted) or the glyph, the title and a chevron. */
export function FamilyMeItemView({ model }: { model: FamilyMeItemModel }) {
  // Used as a CSS mask, so the picture gives only the shape. It is worked out for every row but
  // read only when model.image is not empty.
  const picture = assetUrl(ImageHelper.wrapAssets(model.image));
  return (
    <div className="fme-row krui-tappable" role="button" data-testid={`fme-row-${model.title}`} onClick={model.onTap}>
      {model.image !== '' ? (
        <span className="fme-row-picture" data-testid="fme-row-picture" style={{ maskImage: `url("${picture}")`, WebkitMaskImage: `url("${picture}")` }} />
      ) : (
        <FamilyMeIcon glyph={model.glyph} size={20} color="var(--qel-primary)" />
      )}
      <KRUIText data={model.title} className="fme-row-title" style={setNormalTextStyle('var(--qel-title)', 15)} />
      <PDUIArrowRightView size={12} />
    </div>
  );
}
