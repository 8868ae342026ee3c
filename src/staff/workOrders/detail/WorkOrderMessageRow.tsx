/*
 * Draws one message of a ticket's thread and keeps no state of its own. The message's fromTenant
 * flag picks the side, the styling and the badge text, and the pictures go into a grid sized by
 * their count. Tapping a picture opens the gallery on the message's whole list, starting at that
 * picture.
 */
import type { CSSProperties } from 'react';
import { openGalleryPhotoView } from '@/kit/gallery/GalleryPhotoViewWrapper';
import { CachedImage } from '@/kit/image/CachedImage';
import type { WorkOrderEvaluationItemModel } from '@/staff/workOrders/records';

/** One or two pictures: as many columns in 160; three or more: three columns in 240. */
export function pictureGridLayout(count: number): { columns: number; width: number } {
  // For example, 1 picture gets one column of 160, 2 share 160 as two columns, and 5 fill three
  // columns of 240 over two rows.
  return count >= 3 ? { columns: 3, width: 240 } : { columns: count, width: 160 };
}

function MessagePictures({ pictures }: { pictures: readonly string[] }) {
  // Needed before the layout: a count of 0 would give repeat(0, 1fr), which is not valid CSS.
  if (pictures.length === 0) return null;
  const { columns, width } = pictureGridLayout(pictures.length);
  const style: CSSProperties = { width, gridTemplateColumns: `repeat(${columns}, 1fr)` };
  return (
    <div className="wo-msg-pictures" style={style} data-testid="message-pictures">
      {pictures.map((url, i) => (
        <button
          key={`${i}-${url}`}
          type="button"
          className="wo-msg-picture"
          aria-label={`图片${i + 1}`}
          onClick={() => void openGalleryPhotoView(pictures, i)}
        >
          <CachedImage src={url} width="100%" height="100%" fit="cover" />
        </button>
      ))}
    </div>
  );
}

/** A message: its time, then the tenant's on the left or the staff's ("我") on the right. */
export function WorkOrderMessageRow({ message }: { message: WorkOrderEvaluationItemModel }) {
  const tenant = message.fromTenant;
  return (
    <div className="wo-msg" data-side={tenant ? 'tenant' : 'staff'}>
      <div className="wo-msg-time">{message.created_time}</div>
      <div className={tenant ? 'wo-msg-row' : 'wo-msg-row wo-msg-row-mine'}>
        <span className={tenant ? 'wo-badge' : 'wo-badge wo-badge-mine'} aria-hidden>
          {tenant ? message.user_id : '我'}
        </span>
        <div className="wo-msg-column">
          <span className="wo-msg-name">{message.user_id}</span>
          <div className="wo-bubble">{message.msg}</div>
          <MessagePictures pictures={message.pictures} />
        </div>
      </div>
    </div>
  );
}
