/*
 * Draws one grant as a card. The record is first turned into display texts and flags by grantCard,
 * and the markup mostly follows those, leaving out the delete button or the deletion lines when
 * the card has none. A tap on delete goes through a tap lock to the owner's onDelete; the card
 * changes nothing itself and shows the new state when it is given a new item.
 */
import { Dot } from '@/kit/common/marks/Dot';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { wPx } from '@/foundation/ui/scale';
import type { LockAuthUserListItem } from '@/hardware/records/lockAuth';
import { grantCard } from './grantCard';
import './lockAuth.css';

export interface LockAuthListItemProps {
  item: LockAuthUserListItem;
  /**
   * Returns a promise so that the tap lock can follow the deletion; its value is not used here.
   */
  onDelete: (item: LockAuthUserListItem) => Promise<unknown>;
}

/** One grant: who, its state, its period, who granted it and, for timed keys, who deleted it. */
export function LockAuthListItem({ item, onDelete }: LockAuthListItemProps) {
  // Worked out on each render, so a reloaded record changes its texts and loses the button without
  // extra state. A card without a status gets black, empty text and no dot.
  const card = grantCard(item);
  // pending disables the button.
  const { run, pending } = useTapLock(() => onDelete(item));
  return (
    <div className="hw-grant" data-key-id={item.key_id}>
      <div className="hw-grant-main">
        <div className="hw-grant-line">
          <span className="hw-grant-label">被授权人：</span>
          <span className="hw-grant-name">{item.name ?? ''}</span>
          <span className="hw-grant-status" style={{ color: card.status?.color ?? '#000' }}>
            {card.status && <Dot diameter={wPx(12)} color={card.status.color} />}
            {card.status?.text ?? ''}
          </span>
          {card.canDelete && (
            <button type="button" className="hw-grant-delete" disabled={pending} onClick={() => run()}>
              删除授权
            </button>
          )}
        </div>
        <div className="hw-grant-line">
          <span className="hw-grant-label">{card.secondLabel}</span>
          <span className="hw-grant-value">{card.secondValue}</span>
        </div>
        <div className="hw-grant-line">
          <span className="hw-grant-label">有效期：</span>
          <span className="hw-grant-value">{card.validity}</span>
        </div>
      </div>
      <div className="hw-grant-bottom">
        <div className="hw-grant-pair">
          <span>
            授权人：<span className="hw-grant-value">{card.operator}</span>
          </span>
          <span>
            授权时间：<span className="hw-grant-value">{card.createdAt}</span>
          </span>
        </div>
        {card.deleted && (
          <div className="hw-grant-pair">
            <span>
              删除人：<span className="hw-grant-value">{card.deleted.operator}</span>
            </span>
            <span>
              删除时间：<span className="hw-grant-value">{card.deleted.at}</span>
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
