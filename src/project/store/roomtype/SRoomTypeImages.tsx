import { getScreenW } from '@/common/screen/screen';
import { KRUICacheImage } from '@/foundation/uikit/image';
import { showDialog } from '@/project/cmWidget/dialogs';
import './roomtype.css';

/** At most this many pictures: no add tile shows once the list holds them. */
export const ROOM_PICTURES_MAX = 5;

/**
 * What the photo list asks of its owner: 0 add a picture (index 0), 1 remove the picture at the
 * index, 2 replace it.
 */
export type SRoomTypeImagesAction = (action: 0 | 1 | 2, index: number) => void;

/**
 * The photo list of the room-type, room and shop forms: each picture across the screen less the inset,
 * 16:9, with a corner button offering "删除图片" and "替换图片"; an add tile below while there is room.
 */
export function SRoomTypeImages({ images, onAction, inset }: { images: readonly string[]; onAction: SRoomTypeImagesAction; inset: number }) {
  const width = Math.max(0, getScreenW() - inset);
  const ask = async (url: string) => {
    const key = await showDialog({
      title: '温馨提示',
      actions: [
        { key: 'delete', text: '删除图片', color: '#FF5252' },
        { key: 'replace', text: '替换图片' },
        { key: 'cancel', text: '取消' },
      ],
      stacked: true,
    });
    // The first picture with this address: a list may hold one address twice.
    const index = images.indexOf(url);
    if (index < 0) return;
    if (key === 'delete') onAction(1, index);
    else if (key === 'replace') onAction(2, index);
  };
  return (
    <div className="s-room-images" data-testid="room-type-images">
      {images.map((url, i) => (
        <div key={`${i}-${url}`} className="s-room-image" style={{ width, height: (width * 9) / 16 }}>
          <KRUICacheImage imageUrl={url} width={width} scale={9 / 16} radius={4} />
          <button type="button" className="s-room-image-more" aria-label="图片操作" onClick={() => void ask(url)}>
            <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden>
              <circle cx={11} cy={11} r={11} fill="rgba(0,0,0,0.55)" />
              <circle cx={6} cy={11} r={1.6} fill="#FFFFFF" />
              <circle cx={11} cy={11} r={1.6} fill="#FFFFFF" />
              <circle cx={16} cy={11} r={1.6} fill="#FFFFFF" />
            </svg>
          </button>
        </div>
      ))}
      {images.length < ROOM_PICTURES_MAX && (
        <div className="s-room-image-add-strip" style={{ width }}>
          <button type="button" className="s-room-image-add" aria-label="添加图片" onClick={() => onAction(0, 0)}>
            <svg width={36} height={36} viewBox="0 0 36 36" aria-hidden>
              <path d="M18 6v24M6 18h24" stroke="currentColor" strokeWidth={2.5} strokeLinecap="round" />
            </svg>
          </button>
        </div>
      )}
    </div>
  );
}
