import { useId } from 'react';

/**
 * The app's logo ("assets/images/common/logo.png" in the design), drawn as our own SVG. Inline:
 * as an <img> it would be a document of its own, built on the way to the first screen.
 */
export function AppLogo({ size = 66 }: { size?: number }) {
  const fill = useId();
  return (
    <svg
      className="app-logo"
      viewBox="0 0 132 132"
      width={size}
      height={size}
      role="img"
      aria-label="索凡管家"
    >
      <defs>
        <linearGradient id={fill} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#3a8bff" />
          <stop offset="1" stopColor="#1f5fd6" />
        </linearGradient>
      </defs>
      <rect x="4" y="4" width="124" height="124" rx="28" fill={`url(#${fill})`} />
      <path d="M66 30 L102 58 V100 a4 4 0 0 1 -4 4 H78 V80 H54 V104 H34 a4 4 0 0 1 -4 -4 V58 Z" fill="#fff" />
      <rect x="60" y="60" width="12" height="12" rx="2" fill="#2a74ec" />
    </svg>
  );
}
