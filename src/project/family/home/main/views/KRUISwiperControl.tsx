import type { RefObject } from 'react';
import type { SwiperRef } from '@/config/antd';
import { argb, QelColorArgb } from '@/common/color/QelColor';
import { FamilyGlyph, FamilyIcon } from './familyGlyphs';
import './homeViews.css';

export interface KRUISwiperControlProps {
  swiper: RefObject<SwiperRef | null>;
  prevIcon: number;
  nextIcon: number;
  iconSize?: number;
  /** CSS padding around the control. */
  padding?: string;
  direction?: 'horizontal' | 'vertical';
}

/** A colour with its alpha replaced (0 to 255). */
function withAlpha(value: number, alpha: number): string {
  return argb(((alpha & 0xff) << 24) | (value & 0xffffff));
}

/**
 * The previous and next buttons over a carousel: a disc that reaches 15 beyond the carousel's edge,
 * with a small chevron beside it toward the middle.
 */
export function KRUISwiperControl({ swiper, prevIcon, nextIcon, iconSize = 30, padding = '0', direction = 'horizontal' }: KRUISwiperControlProps) {
  const disc = withAlpha(QelColorArgb.homemainColor1, 100);
  const button = (which: 'prev' | 'next') => (
    <button
      type="button"
      className={`fh-swiper-button fh-swiper-${which}`}
      aria-label={which === 'prev' ? 'Previous' : 'Next'}
      onClick={(e) => {
        e.stopPropagation();
        if (which === 'prev') swiper.current?.swipePrev();
        else swiper.current?.swipeNext();
      }}
    >
      <span className="fh-swiper-disc" style={{ background: disc }}>
        <FamilyIcon glyph={which === 'prev' ? prevIcon : nextIcon} size={iconSize} color="#FFFFFF" />
      </span>
      <span className="fh-swiper-chevron">
        <FamilyIcon glyph={which === 'prev' ? FamilyGlyph.chevronPrev : FamilyGlyph.chevronNext} size={14} />
      </span>
    </button>
  );
  return (
    <div className={`fh-swiper-control fh-swiper-${direction}`} style={{ padding }}>
      {button('prev')}
      {button('next')}
    </div>
  );
}
