/*
 * Renders the complaint form with no state of its own: the textarea is uncontrolled, so typed text
 * lives in the DOM alone, and the type boxes get no tap handler. Widths, heights and gaps pass
 * through `w`, which turns design units into lengths relative to the window.
 */
import { devLog } from '@/foundation/core/devLog';
import { w } from '@/foundation/ui/scale';
import { CommonButton } from '@/kit/common/buttons/CommonButton';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { CommonTitle } from '@/kit/common/rows/CommonTitle';
import { ButtonWithStatus } from './ButtonWithStatus';
import './complaint.css';

/**
 * Labels repeat, so the index serves as the React key; that holds while the list stays fixed. Five
 * entries fill one row of three and one of two.
 */
const TYPES = ['维修/漏水', '保洁服务', '维修/漏水', '维修/漏水', '维修/漏水'] as const;

/** "投诉": the complaint form. Its choices and "提交" do nothing yet: nothing is sent. */
export default function ComplaintPage() {
  // Runs on every render, in development builds only.
  if (import.meta.env.DEV) devLog.debug(`width is ${window.innerWidth}; height is ${window.innerHeight}`);
  return (
    <div className="cp-page">
      <CommonNavAppBar title="投诉" />
      <div className="cp-body">
        <CommonTitle text="投诉类型" />
        <div
          className="cp-types"
          style={{
            gridTemplateColumns: `repeat(3, ${w(180)})`,
            padding: `0 ${w(36)}`,
            rowGap: w(20),
          }}
        >
          {TYPES.map((title, i) => (
            <ButtonWithStatus key={i} title={title} width={w(180)} height={w(64)} status={1} />
          ))}
        </div>
        <div className="cp-band" />
        <CommonTitle text="投诉内容" />
        <textarea className="cp-text" rows={5} aria-label="投诉内容" />
        <div className="cp-submit">
          <CommonButton.confirmButton title="提交" onTap={() => {}} />
        </div>
      </div>
    </div>
  );
}
