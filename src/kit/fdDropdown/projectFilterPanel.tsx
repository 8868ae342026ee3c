import { devLog } from '@/foundation/core/devLog';
import { hPx, viewportSize } from '@/foundation/ui/scale';
import type { KQFDropdownMenuBuilder } from './KQFDropDownMenu';
import type { KQFDropdownMenuController } from './dropdownController';
import './dropdownEntries.css';

/** A project as the filter bars list it. */
export interface ProjectChoice {
  p_id?: number;
  name?: string;
}

export interface ProjectFilterPanelProps<P extends ProjectChoice> {
  projects: readonly P[];
  isChosen: (project: P) => boolean;
  /** A tapped project, after the panel has closed. */
  onChoose: (project: P) => void;
  /** "重置", after the panel has closed. */
  onReset: () => void;
  menu: KQFDropdownMenuController;
  /** The list's own look: its scroll box and its option rows. */
  classes: { scroll: string; option: string };
  /** The list's name in the development log ("审核", "流水", "房源"). */
  logName: string;
}

const OPTION_HEIGHT = 100;

/**
 * The project panel of a list's filter bar (the approval, flow and house lists): a row per
 * project, at most 60 % of the window tall, the chosen one in the primary colour.
 */
export function projectFilterPanel<P extends ProjectChoice>({
  projects,
  isChosen,
  onChoose,
  onReset,
  menu,
  classes,
  logName,
}: ProjectFilterPanelProps<P>): KQFDropdownMenuBuilder {
  const rowHeight = hPx(OPTION_HEIGHT);
  return {
    height: projects.length === 0 ? 0 : Math.min(projects.length * rowHeight, viewportSize().height * 0.6),
    panel: (
      <div className={classes.scroll}>
        {projects.map((p, i) => (
          <button
            key={p.p_id ?? `i${i}`}
            type="button"
            className={isChosen(p) ? `${classes.option} kit-dropdown-entry-on` : classes.option}
            style={{ minHeight: rowHeight }}
            onClick={() => {
              if (import.meta.env.DEV) devLog.debug(`点击了编号${p.p_id}的${p.name}项目`);
              menu.hide();
              onChoose(p);
            }}
          >
            {p.name ?? ''}
          </button>
        ))}
      </div>
    ),
    onReset: () => {
      if (import.meta.env.DEV) devLog.debug(`重置${logName}-项目选择`);
      menu.hide();
      onReset();
    },
  };
}
