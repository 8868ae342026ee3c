// The bar's pictures ("assets/images/common/work_platform.png", "home.png", "my.png" and their
// selected forms): outlined when idle, filled when selected.

const SIZE = 24;

/**
 * The one flag picks both the drawing and the data-asset path, so the two cannot disagree.
 */
interface TabIconProps {
  /**
   * Follows the highlight and not the page shown: a house page opened without "build" keeps its
   * outlined icon.
   */
  selected: boolean;
}

/**
 * Both forms fill the same box: an outlined tile starts at 3.85 and half its 1.7 stroke reaches
 * out to 3, while 6.3 + 1.7 gives the filled width of 8. The top right tile is a circle, as its
 * radius is half its side. currentColor takes the button's text colour, and aria-hidden leaves the
 * label to name the tab.
 */
export function WorkPlatformTabIcon({ selected }: TabIconProps) {
  return (
    <svg
      width={SIZE}
      height={SIZE}
      viewBox="0 0 24 24"
      aria-hidden
      data-asset={
        selected
          ? 'assets/images/common/work_platform_selected.png'
          : 'assets/images/common/work_platform.png'
      }
    >
      {selected ? (
        <g fill="currentColor">
          <rect x="3" y="3" width="8" height="8" rx="2.2" />
          <rect x="13" y="3" width="8" height="8" rx="4" />
          <rect x="3" y="13" width="8" height="8" rx="2.2" />
          <rect x="13" y="13" width="8" height="8" rx="2.2" />
        </g>
      ) : (
        <g fill="none" stroke="currentColor" strokeWidth="1.7">
          <rect x="3.85" y="3.85" width="6.3" height="6.3" rx="1.6" />
          <rect x="13.85" y="3.85" width="6.3" height="6.3" rx="3.15" />
          <rect x="3.85" y="13.85" width="6.3" height="6.3" rx="1.6" />
          <rect x="13.85" y="13.85" width="6.3" height="6.3" rx="1.6" />
        </g>
      )}
    </svg>
  );
}

/**
 * The filled door is a notch in the silhouette, so the background shows through and no second
 * colour is needed.
 */
export function HouseTabIcon({ selected }: TabIconProps) {
  return (
    <svg
      width={SIZE}
      height={SIZE}
      viewBox="0 0 24 24"
      aria-hidden
      data-asset={selected ? 'assets/images/common/home_selected.png' : 'assets/images/common/home.png'}
    >
      {selected ? (
        <path
          fill="currentColor"
          d="M11.3 2.6a1.1 1.1 0 0 1 1.4 0l8.3 7a1.1 1.1 0 0 1 .4.85V20a1.6 1.6 0 0 1-1.6 1.6h-4.7v-6.1a1 1 0 0 0-1-1h-3.2a1 1 0 0 0-1 1v6.1H5.2A1.6 1.6 0 0 1 3.6 20v-9.55a1.1 1.1 0 0 1 .4-.85z"
        />
      ) : (
        <path
          fill="none"
          stroke="currentColor"
          strokeWidth="1.7"
          strokeLinejoin="round"
          d="M4.4 10.5 12 4.1l7.6 6.4V20a.8.8 0 0 1-.8.8h-4.1v-5.6a.9.9 0 0 0-.9-.9h-3.6a.9.9 0 0 0-.9.9v5.6H5.2a.8.8 0 0 1-.8-.8z"
        />
      )}
    </svg>
  );
}

/**
 * The outlined head reaches 3.9 + 0.85 = 4.75 from its centre, close to the filled 4.6, so the
 * figure barely changes size when selected. Only the shoulders need a line join, since a circle
 * has no corners.
 */
export function MineTabIcon({ selected }: TabIconProps) {
  return (
    <svg
      width={SIZE}
      height={SIZE}
      viewBox="0 0 24 24"
      aria-hidden
      data-asset={selected ? 'assets/images/common/my_selected.png' : 'assets/images/common/my.png'}
    >
      {selected ? (
        <g fill="currentColor">
          <circle cx="12" cy="8" r="4.6" />
          <path d="M3.6 20.2c.7-4.3 4.1-7 8.4-7s7.7 2.7 8.4 7a1.1 1.1 0 0 1-1.1 1.3H4.7a1.1 1.1 0 0 1-1.1-1.3z" />
        </g>
      ) : (
        <g fill="none" stroke="currentColor" strokeWidth="1.7">
          <circle cx="12" cy="8" r="3.9" />
          <path d="M4.5 20.6c.6-3.9 3.6-6.5 7.5-6.5s6.9 2.6 7.5 6.5z" strokeLinejoin="round" />
        </g>
      )}
    </svg>
  );
}
