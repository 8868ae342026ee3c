/*
 * Draws the cleaning summary page from constants in this module: a pie and a legend fed by the
 * same two counts, then tabs and a list of sample rows. It requests no data itself, and the page
 * component keeps just the selected tab as state.
 */
import { useState } from 'react';
import { KitColors } from '@/kit/common/colors';
import { Tabs } from 'antd-mobile';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { RentalIncomeItem } from '@/billing/rentalIncome/RentalIncomeItem';
import { PieChart } from './PieChart';
import { PIE_FIRST_COLOR } from './pieChart';
import './cleaning.css';

const BLUE = KitColors.blue;
/**
 * Together 200 + 121 = 321, the number in the page title, and 200 / 321 ≈ 62.3% is the rate shown
 * as 62%. Both are written out as text below, so a change to a count must be carried over to them
 * by hand.
 */
const CLEANED = 200;
const NOT_CLEANED = 121;
/**
 * Each label serves as the tab's title and its key, so the labels must differ.
 */
const TABS = ['已保洁', '未保洁'] as const;
const SAMPLE_ROWS = Array.from({ length: 100 }, (_, i) => i);

/**
 * Order matters: the entries follow the pie's values, cleaned first, whose swatch shares the
 * chart's first colour.
 */
const LEGEND = [
  { color: PIE_FIRST_COLOR, label: '已保洁 （间）', value: CLEANED },
  // A lighter blue than the chart's slice, as the page is drawn.
  { color: '#5091F3', label: '未保洁 （间）', value: NOT_CLEANED },
] as const;

/** The cleaning rate of the single rooms with its pie, and the rooms (sample rows). */
export default function CleaningPage() {
  const [tab, setTab] = useState<string>(TABS[0]);
  return (
    <div className="cl-page">
      <CommonNavAppBar title="单人间总房间数 （321）" background={BLUE} color="#fff" />
      <div className="cl-body">
        <section className="cl-band">
          <div className="cl-chart">
            <PieChart values={[CLEANED, NOT_CLEANED]} />
            <div className="cl-rate">保洁率： 62%</div>
          </div>
          <div className="cl-legend">
            {LEGEND.map((entry) => (
              <div key={entry.label} className="cl-legend-entry">
                <div className="cl-legend-label">
                  <span
                    className="cl-swatch"
                    data-testid="legend-swatch"
                    style={{ background: entry.color }}
                  />
                  {entry.label}
                </div>
                <div className="cl-legend-value">{entry.value}</div>
              </div>
            ))}
          </div>
        </section>
        <h2 className="cl-heading">房源列表</h2>
        <div className="cl-tabs">
          <Tabs activeKey={tab} onChange={setTab}>
            {TABS.map((t) => (
              <Tabs.Tab key={t} title={t} />
            ))}
          </Tabs>
        </div>
        {SAMPLE_ROWS.map((i) => (
          <RentalIncomeItem key={i} />
        ))}
      </div>
    </div>
  );
}
