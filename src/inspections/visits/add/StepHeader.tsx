import { VisitStep } from './VisitAddModel';
import '@/inspections/visits/visits.css';

// The step header, in design units (750 wide): two dots joined by a grey line, the left one at
// 54 before the end of the first of three cells (2 : 3 : 2), the right one 54 after the start
// of the last.

const WIDTH = 750;
const HEIGHT = 60;
const LEFT_DOT = (WIDTH * 2) / 7 - 54;
const RIGHT_DOT = (WIDTH * 5) / 7 + 54;
const DOT_RADIUS = 20;

export const STEP_COLOURS = {
  current: '#1279F9',
  toCome: '#CCCCCC',
  done: '#FF9933',
  line: '#CCCCCC',
  text: '#353944',
} as const;

/** Where the form is: "定位采集", then "数据采集". */
export function StepHeader({ step }: { step: VisitStep }) {
  const first = step === VisitStep.place;
  const left = first ? STEP_COLOURS.current : STEP_COLOURS.done;
  const right = first ? STEP_COLOURS.toCome : STEP_COLOURS.current;
  return (
    <div className="visit-steps" data-step={step}>
      <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} role="img" aria-label={first ? '定位采集' : '数据采集'}>
        <line
          x1={LEFT_DOT + DOT_RADIUS}
          x2={RIGHT_DOT - DOT_RADIUS}
          y1={HEIGHT / 2}
          y2={HEIGHT / 2}
          stroke={STEP_COLOURS.line}
          strokeWidth={4}
          strokeLinecap="round"
        />
        <circle cx={LEFT_DOT} cy={HEIGHT / 2} r={DOT_RADIUS} fill={left} data-testid="step-dot" />
        <circle cx={RIGHT_DOT} cy={HEIGHT / 2} r={DOT_RADIUS} fill={right} data-testid="step-dot" />
      </svg>
      <div className="visit-steps-labels">
        <span style={{ textAlign: 'right', color: first ? '#000' : STEP_COLOURS.text }}>定位采集</span>
        <span />
        <span style={{ color: first ? STEP_COLOURS.toCome : STEP_COLOURS.text }}>数据采集</span>
      </div>
    </div>
  );
}
