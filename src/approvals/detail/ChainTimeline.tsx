/*
 * Turns an approval chain into entries for the generic `Timeline`: the applicant first, then one
 * entry per level in the order of `chain.detail`. `chainEntries` does the mapping, filling gaps
 * with empty text, and `ChainTimeline` adds sizes and colours. The pictures come from the
 * `imgUrls` of each level's acting approver, so `loadActingPictures` must have finished before
 * rendering for thumbnails to appear.
 */
import { w } from '@/foundation/ui/scale';
import { KitColors } from '@/kit/common/colors';
import { openGalleryPhotoView } from '@/kit/gallery/GalleryPhotoViewWrapper';
import { CachedImage } from '@/kit/image/CachedImage';
import { ApprovalResult } from '@/approvals/records/approvalCodes';
import type { ApprovalDetailDataModel } from '@/approvals/records/ApprovalDetailRecords';
import { levelStateText } from './chainTexts';
import { Timeline, type TimelineEntry } from './Timeline';

/** The colours of a chain's timeline; the owner-contract page has its own. */
export interface ChainTimelineColors {
  /**
   * Badge of the applicant and of each level that is not refused.
   */
  badge: string;
  /**
   * Used for both the badge and the title of a refused level.
   */
  refused: string;
  /**
   * Connector between the badges; it stays the same past a refused level.
   */
  line: string;
  title: string;
}

export const TENANT_TIMELINE_COLORS: ChainTimelineColors = {
  badge: KitColors.primary,
  refused: '#FF494A',
  line: KitColors.primary,
  title: KitColors.label,
};

/** A round badge of a name's first two characters; nothing for no name. */
export function NameBadge({ name, color }: { name: string | undefined; color: string }) {
  // An empty string counts as no name too. The cut below leaves names of one or two characters
  // whole.
  if (!name) return null;
  return (
    <span className="ap-badge" style={{ background: color }} data-badge-color={color}>
      {name.slice(0, 2)}
    </span>
  );
}

/**
 * Missing values are already '' or an empty list here, so the content needs no checks for
 * undefined.
 */
interface EntryProps {
  title: string;
  titleColor: string;
  date: string;
  note: string;
  pictures: readonly string[];
}

/**
 * The note's element is drawn even when empty, the picture block only when there are pictures. A
 * tap opens the gallery on the whole list at the tapped index. Keys join index and url, so a url
 * that occurs twice still gets two distinct keys.
 */
function EntryContent({ title, titleColor, date, note, pictures }: EntryProps) {
  return (
    <div className="ap-entry">
      <div className="ap-entry-head">
        <span className="ap-entry-title" style={{ color: titleColor }}>
          {title}
        </span>
        <span className="ap-entry-date">{date}</span>
      </div>
      <div className="ap-entry-note">{note}</div>
      {pictures.length > 0 && (
        <div className="ap-entry-pictures">
          {pictures.map((url, i) => (
            <button
              key={`${i}:${url}`}
              type="button"
              className="ap-entry-picture"
              aria-label={`查看图片${i + 1}`}
              onClick={() => void openGalleryPhotoView(pictures, i)}
            >
              <CachedImage src={url} width="100%" height="100%" fit="cover" placeholder={null} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The applicant, then every level by its acting approver, as timeline entries. */
export function chainEntries(chain: ApprovalDetailDataModel, colors: ChainTimelineColors): TimelineEntry[] {
  // The text key cannot clash with the levels' keys, which are the numbers 0, 1 and so on.
  const applicant: TimelineEntry = {
    key: 'applicant',
    indicator: <NameBadge name={chain.nickname} color={colors.badge} />,
    content: (
      <EntryContent
        title={`${chain.nickname ?? ''} 发起了申请`}
        titleColor={colors.title}
        date={chain.created_date ?? ''}
        note=""
        pictures={[]}
      />
    ),
  };
  // A chain without levels gives an empty list, leaving the applicant alone.
  const levels = (chain.detail ?? []).map((level, i): TimelineEntry => {
    // May be undefined; the entry then has no badge, and its title is just the state text.
    const a = level.actingItem;
    // Taken from the level's result, not from the acting approver's own.
    const refused = level.result === ApprovalResult.refused;
    return {
      key: i,
      indicator: <NameBadge name={a?.nickname} color={refused ? colors.refused : colors.badge} />,
      content: (
        <EntryContent
          title={`${a?.nickname ?? ''}${levelStateText(level)}`}
          titleColor={refused ? colors.refused : colors.title}
          date={a?.handle_date ?? ''}
          note={a?.note ?? ''}
          pictures={a?.imgUrls ?? []}
        />
      ),
    };
  });
  return [applicant, ...levels];
}

export function ChainTimeline({
  chain,
  colors = TENANT_TIMELINE_COLORS,
}: {
  chain: ApprovalDetailDataModel;
  colors?: ChainTimelineColors;
}) {
  return (
    <Timeline
      entries={chainEntries(chain, colors)}
      gap={w(33)}
      gutter={w(30)}
      indicatorSize={w(96)}
      lineColor={colors.line}
    />
  );
}
