/*
 * Draws one comment of a log without keeping state: a missing name, time or text shows as an empty
 * string, and a tap on the edit button, present just when `self` is 1, hands the whole comment to
 * the parent.
 */
import type { CommentModel } from '@/staff/workLog/records';

export interface DailyWorkCommentItemProps {
  comment: CommentModel;
  onEdit: (comment: CommentModel) => void;
}

/** One comment: who and when, the text, and "编辑" on the reader's own. */
export function DailyWorkCommentItem({ comment, onEdit }: DailyWorkCommentItemProps) {
  return (
    <div className="wl-comment">
      <div className="wl-comment-head">
        <span className="wl-comment-name">{`姓名：${comment.a_name ?? ''}`}</span>
        <span className="wl-comment-time">{comment.created_time ?? ''}</span>
      </div>
      <div className="wl-comment-text">{comment.content ?? ''}</div>
      {comment.self === 1 && (
        <button type="button" className="wl-comment-edit" onClick={() => onEdit(comment)}>
          编辑
        </button>
      )}
    </div>
  );
}
