/** The unit text after a row's value. */
export function Suffix({ text }: { text: string }) {
  return (
    <span
      style={{ flexShrink: 0, marginLeft: 6, textAlign: 'right', color: '#2F4559', whiteSpace: 'nowrap' }}
    >
      {text}
    </span>
  );
}
