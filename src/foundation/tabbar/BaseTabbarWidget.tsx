/*
 * Draws a bottom bar from a table of tabs and keeps the chosen tab's key in component state, which
 * the bar both reads and sets.
 */
import { useState } from 'react';
import { TabBar } from 'antd-mobile';
import { AppOutline, UnorderedListOutline, UserOutline } from 'antd-mobile-icons';

const TABS = [
  { key: 'work', title: '工作台', icon: <AppOutline /> },
  { key: 'house', title: '房源', icon: <UnorderedListOutline /> },
  { key: 'mine', title: '我的', icon: <UserOutline /> },
];

/** The signed-in home: three tabs behind a bottom bar. */
export default function BaseTabbarWidget() {
  // Must be a key in `TABS`, or no item starts out highlighted.
  const [active, setActive] = useState('work');
  return (
    <div className="tab-shell">
      <div className="tab-shell-body" />
      <TabBar activeKey={active} onChange={setActive} safeArea>
        {TABS.map((t) => (
          <TabBar.Item key={t.key} icon={t.icon} title={t.title} />
        ))}
      </TabBar>
    </div>
  );
}
