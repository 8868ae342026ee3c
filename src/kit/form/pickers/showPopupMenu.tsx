import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { openOverlay } from '@/kit/common/overlays/overlay';
import '../form.css';

export interface MenuPosition {
  x: number;
  y: number;
}

const EDGE = 8;

function PopupMenu({
  options,
  at,
  className,
  onPick,
  onDismiss,
}: {
  options: readonly string[];
  at: MenuPosition;
  className?: string;
  onPick: (index: number) => void;
  onDismiss: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState({ left: at.x, top: at.y });
  // The press that opened the menu may end over it; only a press that starts on the menu picks.
  const armed = useRef(false);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const { width, height } = el.getBoundingClientRect();
    const left = Math.max(EDGE, Math.min(at.x, window.innerWidth - width - EDGE));
    const top = at.y + height + EDGE > window.innerHeight ? Math.max(EDGE, at.y - height) : at.y;
    setPlace({ left, top });
  }, [at.x, at.y]);

  const pick = (i: number) => (e: MouseEvent) => {
    // detail 0: a keyboard activation, which no opening press can fake.
    if (armed.current || e.detail === 0) onPick(i);
  };

  return (
    <>
      <div className="kit-pop-menu-mask" data-testid="pop-menu-mask" onPointerDown={onDismiss} />
      <div
        ref={box}
        role="menu"
        className={className ? `kit-pop-menu ${className}` : 'kit-pop-menu'}
        style={place}
        onPointerDown={() => {
          armed.current = true;
        }}
      >
        {options.map((text, i) => (
          <button key={i} type="button" role="menuitem" className="kit-pop-menu-item" onClick={pick(i)}>
            {text}
          </button>
        ))}
      </div>
    </>
  );
}

/** The menu has no closing animation: leave as soon as it is hidden. */
function Closed({ afterClose }: { afterClose: () => void }) {
  useEffect(afterClose, [afterClose]);
  return null;
}

/**
 * A menu of the options anchored at a screen position (kept inside the window). Resolves with
 * the chosen position, or null when the menu is dismissed by a press outside or the back key.
 * `className` is added to the menu's box (its own outline).
 */
export function showPopupMenu(
  options: readonly string[],
  at: MenuPosition,
  className?: string,
): Promise<number | null> {
  return openOverlay<number>(({ visible, close, afterClose }) => {
    if (!visible) return <Closed afterClose={afterClose} />;
    return (
      <PopupMenu
        options={options}
        at={at}
        className={className}
        onPick={(i) => close(i)}
        onDismiss={() => close(null)}
      />
    );
  });
}
