/*
 * Shows one picture by address in a box of fixed proportions and can open a full-screen gallery. A
 * cached picture is drawn at once; otherwise an effect downloads it, feeds the ring with progress
 * and ends in one of three states. A blocked fetch hands the address to a plain image element, and
 * other errors show a placeholder. An image element that reports an error also ends in the
 * placeholder.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { assetUrl, ImageHelper } from '@/common/image/ImageHelper';
import { useTheme } from '@/config/provider/providers';
import { pushRoute } from '@/config/router/navigation';
import { cachedImageUrl, downloadShare, ImageFetchBlocked, loadCachedImage } from './imageCache';
import { PhotoViewGalleryScreen } from './PhotoViewGalleryScreen';
import '../kit.css';
import './image.css';

export interface KRUICacheImageProps {
  imageUrl?: string | null;
  bgColor?: string;
  radius?: number;
  /** Height divided by width. */
  scale?: number;
  tapCallback?: () => void;
  /** CSS pixels; the parent's width when absent. */
  width?: number;
}

/**
 * The states exclude each other, and each draws its own content in the box. A null share means the
 * download's progress can't be expressed as a fraction.
 */
type LoadState =
  | { kind: 'loading'; share: number | null }
  | { kind: 'shown'; src: string }
  /** The picture could not be read as data; the image element tries the address itself. */
  | { kind: 'direct' }
  | { kind: 'failed' };

/**
 * Draws the share as one dash along the circle. The circumference is 2π × 13, about 81.7, so a
 * share of 0.5 gives a dash of about 40.8. A null share draws a fixed quarter, about 20.4, and
 * adds the spinning class. The rotation by -90 degrees makes the arc start at the top.
 */
function ProgressRing({ share, color }: { share: number | null; color: string }) {
  const r = 13;
  const c = 2 * Math.PI * r;
  return (
    <svg
      width={30}
      height={30}
      viewBox="0 0 30 30"
      className={share === null ? 'krui-ring krui-ring-spin' : 'krui-ring'}
      role="progressbar"
      aria-valuenow={share === null ? undefined : Math.round(share * 100)}
    >
      <circle cx={15} cy={15} r={r} fill="none" stroke={color} strokeOpacity={0.15} strokeWidth={4} />
      <circle
        cx={15}
        cy={15}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray={`${share === null ? c * 0.25 : c * share} ${c}`}
        transform="rotate(-90 15 15)"
      />
    </svg>
  );
}

/** A picture from the back end's file store, through the picture cache, with a ring while it loads. */
function KRUICacheImageView({ imageUrl, bgColor, radius = 0, scale = 1, tapCallback, width }: KRUICacheImageProps) {
  const theme = useTheme();
  const url = imageUrl ?? '';
  // Looks in the cache during the first render, so a picture already held appears without a flash
  // of the ring. An empty address starts as failed.
  const [state, setState] = useState<LoadState>(() => {
    const hit = url ? cachedImageUrl(url) : undefined;
    return hit ? { kind: 'shown', src: hit } : url ? { kind: 'loading', share: null } : { kind: 'failed' };
  });

  useEffect(() => {
    if (!url) {
      setState({ kind: 'failed' });
      return;
    }
    // Guards against late answers: after a change of address or an unmount, the old download's
    // progress and result are ignored instead of overwriting the new state.
    let live = true;
    // Checked again because the initial state covers only the first address, and this effect also
    // runs for each later one.
    const hit = cachedImageUrl(url);
    if (hit) {
      setState({ kind: 'shown', src: hit });
      return;
    }
    setState({ kind: 'loading', share: null });
    loadCachedImage(url, (received, total) => live && setState({ kind: 'loading', share: downloadShare(received, total) })).then(
      (src) => live && setState({ kind: 'shown', src }),
      (e) => live && setState(e instanceof ImageFetchBlocked ? { kind: 'direct' } : { kind: 'failed' }),
    );
    // Only drops the results; the download itself is not cancelled here.
    return () => {
      live = false;
    };
  }, [url]);

  // A scale of 0.75 gives the ratio "1 / 0.75". A scale of 0 or less has no usable ratio, so the
  // box collapses to height 0. Without bgColor, a failed picture takes the page background and the
  // other states the card colour.
  const box: CSSProperties = {
    width: width ?? '100%',
    aspectRatio: scale > 0 ? `1 / ${scale}` : undefined,
    height: scale > 0 ? undefined : 0,
    borderRadius: radius,
    background: state.kind === 'failed' ? (bgColor ?? theme.scaffoldBackgroundColor) : (bgColor ?? theme.cardColor),
  };
  const placeholder = theme.brightness === 'light' ? 'ic_default.png' : 'ic_dark_default.png';
  return (
    <div
      className={`krui-cache-image ${tapCallback ? 'krui-tappable' : ''}`}
      style={box}
      onClick={tapCallback}
      role={tapCallback ? 'button' : undefined}
      data-testid="krui-cache-image"
      data-state={state.kind}
    >
      {state.kind === 'loading' && (
        <div className="krui-cache-image-center">
          <ProgressRing share={state.share} color={theme.primaryColor} />
        </div>
      )}
      {state.kind === 'shown' && <img src={state.src} alt="" onError={() => setState({ kind: 'failed' })} />}
      {state.kind === 'direct' && <img src={url} alt="" onError={() => setState({ kind: 'failed' })} />}
      {state.kind === 'failed' && (
        <div className="krui-cache-image-center">
          <img className="krui-cache-image-placeholder" src={assetUrl(ImageHelper.wrapAssets(placeholder))} alt="" data-placeholder={placeholder} />
        </div>
      )}
    </div>
  );
}

/** Opens the full-screen gallery of `images` on a fading page; returns at once. */
function showBigImages(images: string[], initialIndex = 0): void {
  void pushRoute({ element: <PhotoViewGalleryScreen images={images} initialIndex={initialIndex} />, kind: 'fade' });
}

/**
 * Hangs the function on the component itself, so callers render KRUICacheImage and call
 * KRUICacheImage.showBigImages through one import.
 */
export const KRUICacheImage = Object.assign(KRUICacheImageView, { showBigImages });
