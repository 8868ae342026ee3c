import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { h, sp, w } from '@/foundation/ui/scale';
import { KitColors } from '@/kit/common/colors';
import type { DropdownMenuControllerBase } from './dropdownController';

/** One panel under a header item; the n-th panel belongs to the n-th item. */
export interface DropdownMenuPanel {
  panel: ReactNode;
  /** Open height in CSS pixels. */
  height: number;
  /** Run by this panel's "重置" and by nothing else. */
  onReset: () => void;
}

/** The mask's colour and its opacity when fully open. */
export interface MaskColor {
  color: string;
  opacity: number;
}

/** Used while the mask's opacity is unknown: a zero-height panel, or (FD) before the first run. */
export const MASK_FALLBACK_OPACITY = 0.2;

const CLOSED = 'translateY(-100%)';
const OPEN = 'translateY(0)';

type Phase = 'closed' | 'open' | 'closing';

interface Anim {
  phase: Phase;
  target: 0 | 1;
  /** Duration of this run; 0 applies at once. */
  ms: number;
  /** Start from fully closed without a transition (the previous run ended at 0 in the same tick). */
  jump: boolean;
  maskFrom: number;
  maskTo: number;
  /** The mask keeps this opacity without animating. */
  maskFixed: boolean;
}

interface Motion {
  from: number;
  to: number;
  start: number;
  ms: number;
}

const AT_REST: Motion = { from: 0, to: 0, start: 0, ms: 0 };

/** Linear, like the transitions below, so the estimate matches what is on screen. */
function progressAt(m: Motion, now: number): number {
  if (m.ms <= 0) return m.to;
  const t = Math.min(1, Math.max(0, (now - m.start) / m.ms));
  return m.from + (m.to - m.from) * t;
}

export interface DropdownMenuLayerProps {
  controller: DropdownMenuControllerBase;
  panels: readonly DropdownMenuPanel[];
  animationTime: number;
  maskColor: MaskColor;
  /** The mask starts at the fallback opacity on the very first opening. */
  maskStartsUnset: boolean;
}

/**
 * The panel, its reset row and the mask, laid over the stack under the header. The panel slides
 * by transform and the mask fades by opacity, both driven by the controller's notifications.
 */
export function DropdownMenuLayer({
  controller,
  panels,
  animationTime,
  maskColor,
  maskStartsUnset,
}: DropdownMenuLayerProps) {
  useNotifier(controller);
  const [anim, setAnim] = useState<Anim>({
    phase: 'closed',
    target: 0,
    ms: 0,
    jump: false,
    maskFrom: 0,
    maskTo: 0,
    maskFixed: false,
  });
  const boxRef = useRef<HTMLDivElement>(null);
  const maskRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ panels, animationTime, maskColor });
  const motion = useRef<Motion>(AT_REST);
  const opacityUnset = useRef(maskStartsUnset);

  useLayoutEffect(() => {
    latest.current = { panels, animationTime, maskColor };
  });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onNotify = () => {
      const { panels: list, animationTime: full, maskColor: mask } = latest.current;
      const i = controller.activeIndex;
      if (!(i >= 0 && i < list.length)) return;
      // The previous run loses its completion.
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      const duration = Math.max(0, full || 0);
      const now = Date.now();
      const p = progressAt(motion.current, now);
      const height = list[i].height;
      const maskFixed = !(height > 0);
      const unset = opacityUnset.current;
      opacityUnset.current = false;
      const opacityOf = (progress: number) => (maskFixed ? MASK_FALLBACK_OPACITY : progress * mask.opacity);

      if (controller.isOpen) {
        const ms = duration * (1 - p);
        motion.current = { from: p, to: 1, start: now, ms };
        const jump = p === 0;
        const maskFrom = jump && unset && ms > 0 ? MASK_FALLBACK_OPACITY : opacityOf(p);
        setAnim({ phase: 'open', target: 1, ms, jump, maskFrom, maskTo: opacityOf(1), maskFixed });
      } else if (controller.isShowHideAnimation && p > 0 && duration > 0) {
        const ms = duration * p;
        motion.current = { from: p, to: 0, start: now, ms };
        setAnim({
          phase: 'closing',
          target: 0,
          ms,
          jump: false,
          maskFrom: opacityOf(p),
          maskTo: opacityOf(0),
          maskFixed,
        });
        timer = setTimeout(() => {
          timer = undefined;
          motion.current = AT_REST;
          setAnim((a) => ({ ...a, phase: 'closed', ms: 0, jump: false }));
        }, ms);
      } else {
        motion.current = AT_REST;
        setAnim({ phase: 'closed', target: 0, ms: 0, jump: false, maskFrom: 0, maskTo: 0, maskFixed });
      }
    };
    controller.addListener(onNotify);
    return () => {
      controller.removeListener(onNotify);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [controller]);

  useLayoutEffect(() => {
    const transition = (prop: string) => (anim.ms > 0 ? `${prop} ${anim.ms}ms linear` : 'none');
    const box = boxRef.current;
    const mask = maskRef.current;
    if (anim.jump) {
      if (box) {
        box.style.transition = 'none';
        box.style.transform = CLOSED;
      }
      if (mask) {
        mask.style.transition = 'none';
        mask.style.opacity = String(anim.maskFrom);
      }
      // Commit the closed position so the opening runs from it.
      void box?.offsetHeight;
    }
    if (box) {
      box.style.transition = transition('transform');
      box.style.transform = anim.target === 1 ? OPEN : CLOSED;
    }
    if (mask) {
      mask.style.transition = anim.maskFixed ? 'none' : transition('opacity');
      mask.style.opacity = String(anim.maskTo);
    }
  }, [anim]);

  const i = controller.activeIndex;
  if (!(i >= 0 && i < panels.length)) return null;
  const current = panels[i];
  const shown = anim.phase !== 'closed';

  return (
    <div
      style={{
        position: 'absolute',
        top: controller.panelTop ?? 0,
        left: 0,
        right: 0,
        bottom: 0,
        overflow: 'hidden',
        pointerEvents: 'none',
        zIndex: 20,
      }}
    >
      {shown && (
        <div
          ref={maskRef}
          data-testid="dropdown-mask"
          onClick={() => controller.hide()}
          style={{
            position: 'absolute',
            inset: 0,
            background: maskColor.color,
            opacity: 0,
            pointerEvents: 'auto',
          }}
        />
      )}
      <div style={{ position: 'relative', overflow: 'hidden' }}>
        <div
          ref={boxRef}
          data-testid="dropdown-panel"
          aria-hidden={!shown}
          style={{
            transform: CLOSED,
            willChange: 'transform',
            visibility: shown ? 'visible' : 'hidden',
            pointerEvents: shown ? 'auto' : 'none',
          }}
        >
          <div style={{ height: current.height, background: '#fff', overflow: 'hidden' }}>
            {current.panel}
          </div>
          {controller.isOpen && <ResetRow onReset={current.onReset} />}
        </div>
      </div>
    </div>
  );
}

function ResetRow({ onReset }: { onReset: () => void }) {
  return (
    <div
      data-testid="dropdown-reset-row"
      // The line above keeps an option scrolled half under the bar from looking covered by it.
      style={{
        display: 'flex',
        background: '#fff',
        height: h(90),
        paddingBottom: h(10),
        boxShadow: `0 -1px 0 ${KitColors.divider}`,
      }}
    >
      <div style={{ width: w(40), flex: 'none' }} />
      <button
        type="button"
        onClick={() => onReset()}
        style={{
          width: w(260),
          border: 'none',
          borderRadius: 2,
          background: '#F6F7FB',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          color: '#677E93',
          fontSize: sp(32),
          fontWeight: 600,
          padding: 0,
        }}
      >
        重置
      </button>
    </div>
  );
}
