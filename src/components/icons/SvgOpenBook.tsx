import { Path } from 'react-native-svg';

import { Picture } from './Picture';
import { pictureColors as c } from './pictureColors';
import type { IconProps } from './types';

const COVER = 'M24 128H436V372H272C264 386 196 386 188 372H24Z';
const LEFT_PAGE = 'M46 98C118 76 190 88 224 120V360C190 332 118 324 46 344Z';
const RIGHT_PAGE = 'M414 98C342 76 270 88 236 120V360C270 332 342 324 414 344Z';
const LINES =
  'M78 150Q136 136 194 156M78 192Q136 178 194 198M78 234Q136 220 194 240M78 276Q136 262 194 282' +
  'M382 150Q324 136 266 156M382 192Q324 178 266 198M382 234Q324 220 266 240M382 276Q324 262 266 282';

/** An open book with cream pages. */
export function SvgOpenBook(props: IconProps) {
  return (
    <Picture viewBox="0 0 460 460" {...props}>
      <Path d={COVER} fill={c.bookCover} />
      <Path d={LEFT_PAGE} fill={c.bookPage} />
      <Path d={RIGHT_PAGE} fill={c.bookPage} />
      <Path
        d="M224 120V360C214 352 204 346 192 342V110C204 112 214 116 224 120Z"
        fill={c.bookPageShade}
      />
      <Path
        d="M236 120V360C246 352 256 346 268 342V110C256 112 246 116 236 120Z"
        fill={c.bookPageShade}
      />
      <Path d={LINES} stroke={c.bookLines} strokeWidth={7} strokeLinecap="round" fill="none" />
    </Picture>
  );
}
