/*
 * Renders a white, full-height column with a title bar whose leading slot is an empty span.
 */
import { CommonNavAppBar } from '@/kit/common/CommonNavAppBar';

/** The "mine" tab. */
export default function MinePage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CommonNavAppBar title="我的" leading={<span />} />
    </div>
  );
}
