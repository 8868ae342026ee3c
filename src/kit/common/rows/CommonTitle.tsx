/*
 * Draws a heading whose height follows `w(50)` but never drops below 25, with the text centred
 * vertically.
 */
import { w } from '@/foundation/ui/scale';

/** A section heading. */
export function CommonTitle({ text }: { text: string }) {
  return (
    <div
      style={{
        height: w(50),
        minHeight: 25,
        paddingLeft: 10,
        display: 'flex',
        alignItems: 'center',
        color: '#000',
        fontSize: 20,
        fontWeight: 600,
      }}
    >
      {text}
    </div>
  );
}
