import logoUrl from '@/assets/images/common/logo.svg';

/** The app's logo ("assets/images/common/logo.png" in the design), drawn as our own SVG. */
export function AppLogo({ size = 66 }: { size?: number }) {
  return <img src={logoUrl} width={size} height={size} alt="索凡管家" draggable={false} />;
}
