import { KitColors } from '@/kit/common/colors';
/** The unit text after a row's value. */
export function Suffix({ text }: { text: string }) {
  return (
    <span
      style={{
        flexShrink: 0,
        marginLeft: 6,
        textAlign: 'right',
        color: KitColors.value,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
