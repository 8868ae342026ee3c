import { KitColors } from './colors';
import { TagBox, type CommonTagProps } from './CommonTag';

/** The wider tag (10 × 2 padding), 20 high with corners of 6 unless the page says otherwise. */
export function CommonTag1({
  text,
  textColor = KitColors.blue,
  backgroundColor = '#D1F1FF',
  borderColor = KitColors.blue,
  height = 20,
  radius = 6,
  fontSize = 11,
}: CommonTagProps) {
  return (
    <TagBox {...{ text, textColor, backgroundColor, borderColor, height, radius, fontSize }} paddingX={10} />
  );
}
