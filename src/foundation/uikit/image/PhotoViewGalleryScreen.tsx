/*
 * Fills a route with an image viewer, a counter and a close button. The viewer stays visible for
 * as long as the route lives, so closing means popping the route.
 */
import { ImageViewer } from '@/config/antd';
import { useState } from 'react';
import { useRoute } from '@/config/router/NavigatorHost';
import { CloseIcon } from '../icons';
import './image.css';

/** The full-screen gallery: swipe between pictures, pinch to zoom, a tap closes it. */
export function PhotoViewGalleryScreen({ images, initialIndex = 0 }: { images: string[]; initialIndex?: number }) {
  const route = useRoute();
  // Zero-based copy of the viewer's position, used only for the counter. The viewer takes
  // initialIndex just as its start and reports later swipes through onIndexChange.
  const [index, setIndex] = useState(initialIndex);
  // Shared by the viewer's own close event and the button, so both leave the same way.
  const close = () => route.pop();
  return (
    <div className="krui-gallery" data-testid="photo-gallery">
      <ImageViewer.Multi
        images={images}
        visible
        defaultIndex={initialIndex}
        onIndexChange={setIndex}
        onClose={close}
        getContainer={null}
        classNames={{ mask: 'krui-gallery-mask' }}
      />
      {images.length > 1 && (
        <div className="krui-gallery-counter" data-testid="gallery-counter">
          {index + 1}/{images.length}
        </div>
      )}
      <button type="button" className="krui-gallery-close" aria-label="关闭" onClick={close}>
        <CloseIcon size={30} color="#FFFFFF" />
      </button>
    </div>
  );
}
